export { IndexedList, type IndexedListHandle, type IndexedListProps } from './indexed_list';
export type { IndexedItem } from './layout';
export { LETTER_BAR_WIDTH } from './styles';
