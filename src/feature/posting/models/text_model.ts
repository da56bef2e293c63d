import { uuidV4 } from '../../../core/helpers/uuid';

/** Letter weights this editor sets: normal and bold. */
export type TextFontWeight = 400 | 700;
export type TextFontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'lineThrough';

/** The values `copyWith` may replace; `layerId` is always kept. */
export interface TextModelChanges {
  text?: string;
  textColor?: number;
  backgroundColor?: number;
  fontSize?: number;
  padding?: number;
  fontWeight?: TextFontWeight;
  fontStyle?: TextFontStyle;
  textDecoration?: TextDecoration;
}

type TextModelFields = Required<TextModelChanges> & { layerId: string };

/** Default colour of the letters, 32-bit ARGB (red). */
export const DEFAULT_TEXT_COLOR = 0xfff44336;
/** Default fill of the box behind the letters, 32-bit ARGB (white). */
export const DEFAULT_BACKGROUND_COLOR = 0xffffffff;

/** One text layer of the text-on-image editor: an immutable value, every change makes a new one. */
export class TextModel {
  /** Identity of the layer; it keeps its place on the canvas through edits. */
  readonly layerId: string;
  readonly text: string;
  /** Colour of the letters, 32-bit ARGB. */
  readonly textColor: number;
  /** Fill of the box behind the letters, 32-bit ARGB. */
  readonly backgroundColor: number;
  /** Letter size, logical pixels. */
  readonly fontSize: number;
  /** Inner margin of the box on all four sides, logical pixels. */
  readonly padding: number;
  readonly fontWeight: TextFontWeight;
  readonly fontStyle: TextFontStyle;
  readonly textDecoration: TextDecoration;

  private constructor(fields: TextModelFields) {
    this.layerId = fields.layerId;
    this.text = fields.text;
    this.textColor = fields.textColor >>> 0;
    this.backgroundColor = fields.backgroundColor >>> 0;
    this.fontSize = fields.fontSize;
    this.padding = fields.padding;
    this.fontWeight = fields.fontWeight;
    this.fontStyle = fields.fontStyle;
    this.textDecoration = fields.textDecoration;
    Object.freeze(this);
  }

  /** A layer with the default look (red letters of size 28 on a white box, margin 10) and a fresh id. */
  static empty(): TextModel {
    return new TextModel({
      layerId: uuidV4(),
      text: '',
      textColor: DEFAULT_TEXT_COLOR,
      backgroundColor: DEFAULT_BACKGROUND_COLOR,
      fontSize: 28,
      padding: 10,
      fontWeight: 400,
      fontStyle: 'normal',
      textDecoration: 'none',
    });
  }

  /** A copy with the given values replaced and the same `layerId`. */
  copyWith(changes: TextModelChanges): TextModel {
    return new TextModel({ ...this.fields(), ...definedOnly(changes), layerId: this.layerId });
  }

  /** A copy with a fresh `layerId`, an empty text and the same style. */
  copyWithNewIdAndEmptyText(): TextModel {
    return new TextModel({ ...this.fields(), layerId: uuidV4(), text: '' });
  }

  private fields(): TextModelFields {
    return {
      layerId: this.layerId,
      text: this.text,
      textColor: this.textColor,
      backgroundColor: this.backgroundColor,
      fontSize: this.fontSize,
      padding: this.padding,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      textDecoration: this.textDecoration,
    };
  }
}

function definedOnly(changes: TextModelChanges): TextModelChanges {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) out[key] = value;
  return out as TextModelChanges;
}
