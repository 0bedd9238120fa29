// The one theme of the module. The values live in global.css as CSS variables (antd-mobile's
// primary among them); code that needs a colour as a value refers to those variables.
export const lightTheme = {
  brightness: 'light',
  primaryColor: 'var(--color-primary)',
  accentColor: 'var(--color-primary)',
  /** The page background. */
  canvasColor: 'var(--color-canvas)',
  errorColor: 'var(--color-error)',
  disabledColor: 'var(--color-disabled)',
} as const;
