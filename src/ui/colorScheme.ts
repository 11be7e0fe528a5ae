// The colour roles the widgets use, apart from the theme so that the generated scheme can name
// its type without importing the theme back. Only these roles are generated and carried in the
// app: a widget that needs another Material 3 role adds it here and to scripts/generate/make-theme.mjs,
// and the type check holds the two lists together.

/** The roles of the app's Material 3 scheme, each 0xAARRGGBB. */
export interface ColorScheme {
  primary: number;
  onPrimary: number;
  background: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  scrim: number;
}
