import { StyleSheet } from 'react-native';

import { styleColors } from '#/components/styleColors';

/** One look for every page that stands in for screens that could not be drawn or fetched. */
export const failurePageStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 32,
    backgroundColor: styleColors.surface,
  },
  message: { fontSize: 17, color: styleColors.text, textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: styleColors.primary,
  },
  buttonText: { fontSize: 15, color: styleColors.textInverse },
});
