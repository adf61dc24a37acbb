import { useEffect, useState } from 'react';
import { useNavigation } from 'expo-router';

import { SearchToggleButton } from '@/core/widgets/CollapsibleSearch';
import type { CollapsibleSearchState } from '@/core/widgets/useCollapsibleSearch';

/** Puts the search toggle at the end of the screen's header from the first time the data shows. */
export function useHeaderSearch(search: CollapsibleSearchState, dataShown: boolean, testID: string, color: string) {
  const navigation = useNavigation();
  const [shown, setShown] = useState(false);
  if (dataShown && !shown) setShown(true);
  const { open, toggle } = search;
  useEffect(() => {
    if (!shown) return;
    navigation.setOptions({
      headerRight: () => <SearchToggleButton testID={testID} open={open} onPress={toggle} color={color} />,
    });
  }, [navigation, shown, open, toggle, testID, color]);
}
