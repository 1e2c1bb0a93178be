import { MainTabs } from '@/features/home/MainTabs';

export default MainTabs;
