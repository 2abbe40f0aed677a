const theme = { light: '#E8E9EF', normal: '#FFFFFF', dark: '#A1A1A1' } as const;
const brand = {
  light: '#EAF7ED',
  normal: '#0074b2',
  linear: { light: '#66C564', dark: '#0D8928' },
} as const;
const custom = { light: 'rgba(255, 72, 72, 0.2)', normal: '#FF2E23' } as const;

/**
 * The app's one palette. `theme`, `default` and `custom` are its shades, named by group and
 * shade; the roles after them say what a colour is for. Screens draw with roles only (a lint
 * rule keeps the shades inside components/), and no colour is written anywhere else (a test
 * keeps it so).
 */
export const styleColors = {
  theme,
  default: brand,
  custom,

  /** Body text, titles and values. */
  text: '#1F2128',
  /** Labels and running text a step lighter than `text`. */
  textSoft: '#3A3F4B',
  /** Secondary text: captions, dates, hints (4.5:1 on `surface`). */
  textDim: '#6B6E7A',
  /** Text and icons on `primary`, scrims and other dark layers. */
  textInverse: theme.normal,
  textInverseDim: 'rgba(255, 255, 255, 0.8)',

  /** The page behind cards and sheets. */
  background: theme.light,
  /** Cards, sheets, rows and fields. */
  surface: theme.normal,
  /** A box set into a surface: fields at rest, the transaction box. */
  surfaceSunken: '#F4F5F8',
  border: '#DCE0E8',
  borderStrong: '#C9CCD6',
  /** Large decorative icons of empty lists. */
  iconFaint: '#C3C9D4',
  /** Faint lines and fills on a surface: dividers, field outlines, blank icon discs. */
  line: theme.light,
  /** Grey that is not read as text: placeholders, chevrons, quiet actions, a disabled button. */
  muted: theme.dark,

  primary: brand.normal,
  /** Pale brand tint behind selected rows, chips and icon discs. */
  primarySoft: 'rgba(0, 116, 178, 0.1)',
  primaryPressed: 'rgba(0, 116, 178, 0.08)',
  /** The pale green behind what is chosen: the picked method, the current language, the date. */
  selected: brand.light,
  /** Text on `selected`. */
  onSelected: brand.linear.dark,
  /** Money received. */
  success: '#1E9E4A',
  danger: custom.normal,
  /** Pale red behind a failure notice. */
  dangerSoft: custom.light,
  /** The torch and the tab icons' doors. */
  accent: '#FFD600',
  accentStrong: '#F5B400',

  shadow: '#0B2545',
  /** Dims what lies under a dialog, the busy layer or the camera's frame. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  /** Underlay of a pressed row or button on a light surface. */
  pressed: 'rgba(0, 0, 0, 0.1)',
  /** Underlay of a pressed row that is already marked selected. */
  selectionPressed: 'rgba(234, 247, 237, 0.1)',
  /** The pale disc of a button on the brand-blue header. */
  onPrimaryButton: 'rgba(232, 233, 239, 0.5)',
  /** The dark disc of a button on the brand-blue header. */
  onPrimaryShade: 'rgba(0, 0, 0, 0.14)',
  /** A button on the camera's picture. */
  glass: 'rgba(255, 255, 255, 0.25)',
  toast: 'rgba(60, 64, 72, 0.92)',

  /** The dark card of the date and time pickers. */
  picker: {
    card: '#1E2129',
    field: '#2A2E38',
    line: '#343946',
    text: '#F2F4F8',
    textDim: '#AEB4C2',
  },

  /** Fixed artwork: drawn icons, the menu's entry tiles and the language flags. */
  art: {
    white: theme.normal,
    successRings: { outer: '#F1F3F7', middle: '#DDE4EE', inner: '#C3CFDE' },
    shopDisc: '#DCEEF8',
    shopAwning: '#66A9D1',
    shopWindow: '#9CCBE6',
    menuEntry: {
      profile: brand.normal,
      notification: '#F08C00',
      language: brand.linear.dark,
      terms: '#7048E8',
      contact: '#0C8599',
      about: '#E8590C',
      printer: '#1C7ED6',
      counter: '#C2255C',
    },
    flagMyanmar: { yellow: '#FECB00', green: '#34B233', red: '#EA2839' },
    flagUs: { red: '#B22234', blue: '#3C3B6E' },
  },
} as const;
