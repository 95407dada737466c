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
        openProduct: (speciesId) => navigation.navigate('ProductDetail', { speciesId }),
        openSearch: (initialFilters) => navigation.navigate('Buscador', { initialFilters }),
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
