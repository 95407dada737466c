import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import type { RootStackParamList } from '../../../navigation/types';
import { getSpeciesIdByShortId } from '../../../services';
import { followGuideLink } from './articleLinks';

/** The reader's handler of every link in a guide's text and FAQ answers. */
export function useGuideLinkHandler(): (href: string) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (href: string) => {
      void followGuideLink(href, {
        // Each guide is a reader of its own, so going back finds this one where it was.
        pushArticle: (slug) => navigation.push('Article', { slug }),
        // A short product link waits for its lookup; by then the reader may
        // have been left or closed, and the answer must not pull the user back.
        openProduct: (speciesId) => {
          if (navigation.isFocused()) navigation.navigate('ProductDetail', { speciesId });
        },
        openSearch: (initialFilters) => {
          if (navigation.isFocused()) navigation.navigate('Buscador', { initialFilters });
        },
        // A page the system cannot open is simply not opened.
        openExternal: (url) => {
          Linking.openURL(url).catch(() => undefined);
        },
        findProductByShortId: getSpeciesIdByShortId,
      });
    },
    [navigation],
  );
}
