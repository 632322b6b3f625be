// Phones bundle every screen up front; the web loads the search page when it is first opened.
export { SearchPage as SearchScreen } from './SearchPage';
