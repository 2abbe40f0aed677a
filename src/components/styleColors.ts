/** The app's one palette; screens name colours by group and shade. */
export const styleColors = {
  theme: {
    light: '#E8E9EF',
    normal: '#FFFFFF',
    dark: '#A1A1A1',
  },
  default: {
    light: '#EAF7ED',
    normal: '#0074b2',
    linear: {
      light: '#66C564',
      dark: '#0D8928',
    },
  },
  custom: {
    light: 'rgba(255, 72, 72, 0.2)',
    normal: '#FF2E23',
  },
} as const;
