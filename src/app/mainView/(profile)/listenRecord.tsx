/*
 * Makes the listen record view itself the route's screen.
 */
import { ListenRecordView } from '@/features/profile/ListenRecordView';

export default ListenRecordView;
