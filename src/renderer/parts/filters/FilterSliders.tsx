// The three sliders of the search filters, in their fixed order; a choice changes only its field.
import { FilterSlider } from './FilterSlider';
import { FILTER_FIELDS, type SearchFilters } from './searchFilters';

export function FilterSliders({ state, onChange }: { state: SearchFilters; onChange(next: SearchFilters): void }) {
  return (
    <div className="flex flex-col gap-4">
      {FILTER_FIELDS.map((field) => {
        const at = field.stops.indexOf(state[field.key]);
        return (
          <FilterSlider
            key={field.key}
            label={field.label}
            stops={field.labels}
            index={at >= 0 ? at : 0}
            tour={field.tour}
            onChange={(i) => onChange({ ...state, [field.key]: field.stops[i] })}
          />
        );
      })}
    </div>
  );
}
