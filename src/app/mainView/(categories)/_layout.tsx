import { TabStack } from '@/features/home/TabStack';

/** The tab's first screen, whatever other routes its folder holds. */
export const unstable_settings = { initialRouteName: 'categories' };

export default TabStack;
