/*
 * Uses the search view directly as a route outside the tabs.
 */
import { SearchView } from '@/features/search/SearchView';

export default SearchView;
