/*
 * Uses the listening record directly as a screen inside the profile tab.
 */
import { ListenRecordView } from '@/features/listenRecord/ListenRecordView';

export default ListenRecordView;
