import { Downloads } from '@/features/downloads/Downloads';

/** The downloads inside the profile tab, as its entry opens them. */
export default Downloads;
