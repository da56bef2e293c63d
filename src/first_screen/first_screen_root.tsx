import React from 'react';
import type { AppServices } from '../core/providers/app_services';
import { MyApp } from '../my_app';

export interface FirstScreenRootProps {
  /** The shared objects; created by the root when absent. */
  services?: AppServices;
  /** The page's address path (the web's); unused here. */
  path?: string;
}

/** Nothing to prepare on Android and iOS: the frame's landing screen checks the stored sign-in. */
export function prepareFirstScreen(): void {}

/** On Android and iOS the frame draws the first screen itself. */
export function FirstScreenRoot({ services }: FirstScreenRootProps) {
  return <MyApp services={services} />;
}
