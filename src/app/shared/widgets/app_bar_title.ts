import type { TextStyle } from 'react-native';

// Bold at this size counts as large text, which keeps white titles legible on light brand colours.
export const appBarTitle: TextStyle = { fontWeight: 'bold', fontSize: 22 };
