/*
 * Uses the categories view directly as the screen of its route.
 */
import { CategoriesView } from '@/features/categories/CategoriesView';

export default CategoriesView;
