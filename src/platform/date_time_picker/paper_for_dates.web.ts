// The forms of the UI library's components that the web date and time pickers
// (react-native-paper-dates) draw, handed to them by picker_ui.ts.
//
// The pickers' icons are pictures inside named buttons, or beside texts that say the same:
// the library's icons are announced as unnamed images on the web, so the pickers draw
// theirs hidden from screen readers. Their date field is named after its label, and their
// buttons take presses in 44 by 44 at the least.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createElement, forwardRef, type ComponentProps, type ReactNode } from 'react';
import {
  Appbar as PaperAppbar,
  Button as PaperButton,
  Icon as PaperIcon,
  IconButton as PaperIconButton,
  TextInput as FieldTextInput,
  TouchableRipple as PaperTouchableRipple,
} from 'react-native-paper';

/** The least size a control takes presses in. */
const TOUCH = 44;

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type IconSource = ComponentProps<typeof PaperIcon>['source'];
type GlyphDrawing = (props: { size: number; color?: string }) => ReactNode;

/** One drawing per glyph, so that the library sees the same icon again and does not fade between two copies of it. */
const hiddenGlyphs = new Map<string, GlyphDrawing>();

/** A glyph of "Material Design Icons" that screen readers pass over. */
function hiddenGlyph(name: string): GlyphDrawing {
  let drawing = hiddenGlyphs.get(name);
  if (drawing === undefined) {
    drawing = ({ size, color }) =>
      createElement(MaterialCommunityIcons, { name: name as GlyphName, size, color, 'aria-hidden': true });
    hiddenGlyphs.set(name, drawing);
  }
  return drawing;
}

function hiddenSource(source: IconSource): IconSource {
  return typeof source === 'string' ? (hiddenGlyph(source) as IconSource) : source;
}

export function Icon(props: ComponentProps<typeof PaperIcon>) {
  return createElement(PaperIcon, { ...props, source: hiddenSource(props.source) });
}

/** The round button's size: at least 44 across, round. */
const ROUND_TOUCH = { minWidth: TOUCH, minHeight: TOUCH, borderRadius: TOUCH / 2 };

export const IconButton = forwardRef<unknown, ComponentProps<typeof PaperIconButton>>(function IconButton(props, ref) {
  return createElement(PaperIconButton, {
    ...props,
    icon: hiddenSource(props.icon),
    style: [props.style, ROUND_TOUCH],
    ref,
  } as ComponentProps<typeof PaperIconButton>);
});

export const Button = forwardRef<unknown, ComponentProps<typeof PaperButton>>(function Button(props, ref) {
  return createElement(PaperButton, {
    ...props,
    contentStyle: [props.contentStyle, { minHeight: TOUCH }],
    ref,
  } as ComponentProps<typeof PaperButton>);
});

type RippleProps = ComponentProps<typeof PaperTouchableRipple>;

/** The library's pressable areas; those that are buttons (the month's title, the days) at least 44 high. */
export const TouchableRipple = forwardRef<unknown, RippleProps>(function TouchableRipple(props, ref) {
  const button = props.accessibilityRole === 'button' && !props.disabled;
  return createElement(PaperTouchableRipple, {
    ...props,
    style: button ? [props.style, { minHeight: TOUCH, justifyContent: 'center' }] : props.style,
    ref,
  } as RippleProps);
});

type ActionProps = ComponentProps<typeof PaperAppbar.Action>;

const AppbarAction = forwardRef<unknown, ActionProps>(function AppbarAction(props, ref) {
  return createElement(PaperAppbar.Action, {
    ...props,
    icon: hiddenSource(props.icon),
    style: [props.style, ROUND_TOUCH],
    ref,
  } as ActionProps);
});
// The bar lays out its children by these names.
AppbarAction.displayName = 'Appbar.Action';

function AppbarBar(props: ComponentProps<typeof PaperAppbar>) {
  return createElement(PaperAppbar, props);
}

export const Appbar = Object.assign(AppbarBar, {
  Content: PaperAppbar.Content,
  Action: AppbarAction,
  BackAction: PaperAppbar.BackAction,
  Header: PaperAppbar.Header,
}) as unknown as typeof PaperAppbar;

type FieldProps = ComponentProps<typeof FieldTextInput>;

/** The form field, named after its label unless it is named otherwise. */
const NamedTextInput = forwardRef<unknown, FieldProps>(function TextInput(props, ref) {
  const name =
    props.accessibilityLabel ?? (typeof props.label === 'string' && props.label !== '' ? props.label : undefined);
  return createElement(FieldTextInput, { ...props, accessibilityLabel: name, ref } as FieldProps);
});
// The adornments are the library's own components: the field tells them apart by identity.
Object.defineProperties(NamedTextInput, {
  Icon: { get: () => (FieldTextInput as unknown as { Icon: unknown }).Icon },
  Affix: { get: () => (FieldTextInput as unknown as { Affix: unknown }).Affix },
});

export const TextInput = NamedTextInput as unknown as typeof FieldTextInput;
