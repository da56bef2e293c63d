import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';
import { buildSettings } from '../build_settings';
import { type StorePage, storePageFor } from '.';

/** The store address of the app manifest when it names one, else the page of the build settings. */
export const platformStorePage: StorePage = {
  address: () =>
    StoreReview.storeUrl() ?? storePageFor(Platform.OS === 'ios' ? 'app-store' : 'play-store', buildSettings()),
};
