/*
 * Gives the favorites tab the same stack as the categories tab.
 */
import { TabStack } from '@/features/home/TabStack';

export default TabStack;
