// The SVG parts the charts draw with: react-native-svg's on phones.
export { default as Svg, G, Line, Rect, Text } from 'react-native-svg';
