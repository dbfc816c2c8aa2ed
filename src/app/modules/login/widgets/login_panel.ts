import { StyleSheet } from 'react-native';

/** Below this window width (large text, 200 % zoom) the panel gives its margins to the form. */
export const narrowWindow = 360;

/** The scrollable, shadowed panel that holds the sign-in form on both layouts. */
export const loginPanel = StyleSheet.create({
  center: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  centerNarrow: { padding: 8 },
  panel: {
    padding: 16,
    shadowColor: 'black',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  panelNarrow: { padding: 8 },
});
