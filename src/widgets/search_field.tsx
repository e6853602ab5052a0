import { search } from './packaged_icons';
import { Icon } from './icon';
import './search_field.css';

interface SearchFieldProps {
  /** Named by its label, which stands in the field while it is empty. */
  label: string;
  value: string;
  onChange(value: string): void;
  /** The look of the field where it stands (its background, above all). */
  className: string;
}

/** A one-line search field with a search icon at its end. */
export function SearchField({ label, value, onChange, className }: SearchFieldProps) {
  return (
    <label className={`search-field ${className}`}>
      <input
        type="search"
        className="search-field-input"
        value={value}
        placeholder={label}
        aria-label={label}
        onChange={(event) => onChange(event.target.value)}
      />
      <Icon icon={search} />
    </label>
  );
}
