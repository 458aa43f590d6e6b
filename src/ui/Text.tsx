import { Text as RNText, type StyleProp, type TextProps, type TextStyle } from 'react-native';

/**
 * The app's text. A text without a style of its own takes the default text style (start-up makes
 * the body letter spacing its first entry); a text with its own style uses only that style.
 */
let defaultTextStyle: StyleProp<TextStyle>[] = [];

/** Puts `style` in front of the default text style entries set before. */
export function prependDefaultTextStyle(style: TextStyle): void {
  defaultTextStyle = [style, ...defaultTextStyle];
}

export function getDefaultTextStyle(): StyleProp<TextStyle>[] {
  return defaultTextStyle;
}

export function Text(props: TextProps & { ref?: React.Ref<RNText> }) {
  const { style, ...rest } = props;
  return <RNText {...rest} style={style === undefined ? defaultTextStyle : style} />;
}
