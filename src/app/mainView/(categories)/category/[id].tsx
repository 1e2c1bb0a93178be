/*
 * Uses the category's books as the screen for an address with an id.
 */
import { CategoryBooksRoute } from '@/features/categories/CategoryBooksRoute';

export default CategoryBooksRoute;
