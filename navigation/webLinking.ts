import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/**
 * The phone app gives its navigation container no linking: notification taps
 * and the site's links are routed by their own handlers (notificationRouting,
 * webLinks). Only the web build follows the address bar (webLinking.web.ts).
 */
export const webLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** A phone has no document to title. */
export const webDocumentTitle: DocumentTitleOptions | undefined = undefined;
