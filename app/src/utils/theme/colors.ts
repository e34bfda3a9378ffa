/** The brand colours, with their fixed meanings. */
export const TColors = {
  plum: '#8E1E5A',
  yellow: '#FECC00',
  teal: '#1198AC',
  darkGrey: '#232323',
  textDark: '#272727',
  lightGrey: '#E0E0E0',
  red: '#D32F2F',
  white: '#FFFFFF',
  success: '#388E3C',
  warning: '#FF9800',
  error: '#E53935',
} as const;
