/**
 * The raw colour values of the app, by the name of their hue and shade. Only the theme reads this
 * module: it names each value by the role it plays (`theme.roles`, `theme.brand`), and screens and
 * views take colours from those roles alone. A lint rule keeps colour literals out of every other
 * module.
 */
export const palette = {
  // The brand family.
  brand: '#E8646B',
  brandDark: '#D14C54',
  brandTint: '#FBD0D2',
  brandWash: '#FFF4F4',
  brandNavIndicator: '#FDE6E7',
  brand200: '#F5A9AC',
  brand700: '#B13940',
  brand800: '#8F2C32',
  brand900: '#6E2126',
  // Material green, red, orange and grey.
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green500: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  red500: '#F44336',
  red700: '#D32F2F',
  red900: '#B71C1C',
  orange500: '#FF9800',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange300: '#FFB74D',
  orange700: '#F57C00',
  // A deep orange-brown for text on an orange wash (5:1 where orange 700 reaches 2.2:1).
  orangeInk: '#A84300',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#333333',
  ink: '#1D1B1B',
  white: '#FFFFFF',
  black: '#000000',
} as const;
