import { DropdownView, HintWidgetBuilder, ItemMenuHeader, ItemMenuString } from './DropdownView';

export interface FilterDropdownProps<T> {
  /** What the filter filters by: its hint, and the start of its accessible name. */
  title: string;
  items: readonly T[];
  /** The chosen item; none shows the title as the hint. */
  value: T | undefined;
  /** The text of an item, on its row and on the face once chosen. */
  labelOf: (item: T) => string;
  onChanged: (item: T) => void;
  /** How a chosen item is found among reloaded items (new objects); identity by default. */
  isSameItem?: (a: T, b: T) => boolean;
}

/**
 * One dropdown of a filter row: `DropdownView` with the filter row views, showing the title until
 * something is chosen, then the choice. Its accessible name holds both, so a screen reader says
 * what is filtered and by what.
 */
export function FilterDropdown<T>({
  title,
  items,
  value,
  labelOf,
  onChanged,
  isSameItem,
}: FilterDropdownProps<T>) {
  const chosen = value === undefined ? undefined : labelOf(value);
  const labelAt = (index: number) => {
    const item = items[index];
    return item === undefined ? '' : labelOf(item);
  };
  return (
    <DropdownView
      items={items}
      initialValue={value}
      isSameItem={isSameItem}
      label={chosen ? `${title}: ${chosen}` : title}
      hintBuilder={(open) => <HintWidgetBuilder text={title} open={open} />}
      itemBuilder={(index, selected) => <ItemMenuString text={labelAt(index)} selected={selected} />}
      selectedItemBuilder={(index, open) => <ItemMenuHeader text={labelAt(index)} open={open} />}
      onChanged={onChanged}
    />
  );
}
