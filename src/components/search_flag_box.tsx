// A check-box row for one flag of the search parameters: it shows the flag as it stands and flips
// it on a tap. The filter dialogs and the home page's campus boxes are made of these.
import type { StyleProp, ViewStyle } from 'react-native';

import { CheckBoxRow } from './check_box_row';
import { searchParameters, searchParametersChanged } from '../model/search_parameters';
import { useSearchParameter } from './use_search_parameter';

/** One flag: the label of its box, and how to read and write it. */
export interface SearchFlag {
  label: string;
  isSet: () => boolean;
  set: (value: boolean) => void;
}

/** A flag kept in `searchParameters` under `key`. */
export function parameterFlag(label: string, key: keyof typeof searchParameters): SearchFlag {
  return {
    label,
    isSet: () => searchParameters[key],
    set: (value) => {
      searchParameters[key] = value;
    },
  };
}

export function SearchFlagBox({
  flag,
  locked,
  style,
}: {
  flag: SearchFlag;
  /** While this answers true (a search has started), a tap changes nothing. */
  locked?: () => boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const checked = useSearchParameter(flag.isSet);
  const toggle = () => {
    if (locked?.()) return;
    flag.set(!flag.isSet());
    searchParametersChanged();
  };
  return <CheckBoxRow label={flag.label} checked={checked} onToggle={toggle} style={style} />;
}
