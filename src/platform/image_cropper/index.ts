import { seam } from '../seam';
/** An aspect ratio offered by the cropping screen: "original" is the picture's own. */
export type CropAspect = 'original' | 'square' | '3x2' | '4x3' | '5x3' | '5x4' | '7x5' | '16x9';

/** How the cropping screen is set up, for each system. */
export interface CropSettings {
  readonly android: {
    readonly aspectPresets: readonly CropAspect[];
    readonly toolbarTitle: string;
    readonly toolbarColor: string;
    readonly toolbarWidgetColor: string;
    readonly initialAspect: CropAspect;
    readonly lockAspectRatio: boolean;
  };
  readonly ios: {
    readonly aspectPresets: readonly CropAspect[];
    readonly aspectRatioLocked: boolean;
    readonly resetAspectRatioEnabled: boolean;
    readonly rotateButtonsHidden: boolean;
    readonly resetButtonHidden: boolean;
    readonly aspectRatioPickerButtonHidden: boolean;
    readonly navigationBarHidden: boolean;
    readonly confirmCancel: boolean;
  };
}

/** The platform's cropping screen. */
export interface ImageCropper {
  /** Lets the user crop the local picture `path`; the path of the cropped file, or null when the user cancels. */
  crop(path: string, settings: CropSettings): Promise<string | null>;
}

const installed = seam<ImageCropper>('cropping screen');

export const imageCropper = installed.get;
/** Replaces the installed implementation (tests). */
export const setImageCropper = installed.set;
