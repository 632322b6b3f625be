import { DefaultTheme, type Theme } from '@react-navigation/native';

/** Material cyan, the swatch the light theme is generated from. */
export const kPrimarySwatch = {
  50: '#E0F7FA',
  100: '#B2EBF2',
  200: '#80DEEA',
  300: '#4DD0E1',
  400: '#26C6DA',
  500: '#00BCD4',
  600: '#00ACC1',
  700: '#0097A7',
  800: '#00838F',
  900: '#006064',
} as const;

/** The one theme: light in both system modes, since the app has no dark theme. */
export const kAppTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: kPrimarySwatch[500],
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#000000',
    border: kPrimarySwatch[100],
    notification: kPrimarySwatch[700],
  },
};
