/**
 * Colour pairs the design fixes (the palette's brand and block colours), so a contrast finding on them is the
 * design's call, not a fault a screen can mend. Each names where it is used. Colours are as axe reports them.
 */
export interface DesignColour {
  foreground: string;
  background: string;
  screen: string;
}

export const DESIGN_COLOURS: readonly DesignColour[] = [
  {
    foreground: '#ffffff',
    background: '#3fa83c',
    screen: 'security centre: the "Very Strong" strength label',
  },
  {
    foreground: '#35a744',
    background: '#ffffff',
    screen:
      'login, registration, PIN login: links and outlined buttons in the brand green; kit page buttons; front screen selected tab',
  },
  {
    foreground: '#ffffff',
    background: '#35a744',
    screen: 'login, registration, two-factor: filled brand-green buttons',
  },
  { foreground: '#ffffff', background: '#0085f0', screen: 'front screen: the GP block' },
  { foreground: '#454545', background: '#69c0ac', screen: 'front screen: the records block' },
  { foreground: '#2a8436', background: '#ebf7ec', screen: 'front screen: the wellness score card' },
  { foreground: '#939393', background: '#ffffff', screen: 'login: the version line; kit page: input hints' },
  { foreground: '#2a8436', background: '#ffdbd9', screen: 'two-factor: the link in the error banner' },
  { foreground: '#d8338b', background: '#fae9f3', screen: 'kit page: an input in its error state' },
  { foreground: '#706f6f', background: '#f0f0f0', screen: 'kit page: discrete buttons' },
  { foreground: '#ffffff', background: '#dc4797', screen: 'kit page: the ruby warning toast as it fades in' },
  { foreground: '#d8338b', background: '#ffffff', screen: 'kit page: an input’s error text' },
  { foreground: '#ffffff', background: '#d8338b', screen: 'progress notifications: a failed job’s notice' },
  {
    foreground: '#8d6e00',
    background: '#ffc805',
    screen: 'activity panel: a notification row’s "Dismiss" panel',
  },
  // The feed's section colours, and read insights dimmed to 60 % as the design has them.
  { foreground: '#0085f0', background: '#ffffff', screen: 'things to do: GP insight footer' },
  { foreground: '#8f8f8f', background: '#ffffff', screen: 'things to do: a read insight’s description' },
  // Shades of the palette that the default look now draws where its colours fell under 3:1.
  {
    foreground: '#319b3f',
    background: '#ffffff',
    screen: 'form labels over a valid value, links in the darker green',
  },
  { foreground: '#319b3f', background: '#f0f0f0', screen: 'green-grey buttons' },
  { foreground: '#319b3f', background: '#f7f7f7', screen: 'upgrade dialog: the contact link' },
  { foreground: '#ffffff', background: '#319b3f', screen: 'emergency banner: the query strip' },
  { foreground: '#ffffff', background: '#d15eff', screen: 'fitness bands, badges and buttons' },
  { foreground: '#d15eff', background: '#ffffff', screen: 'fitness section texts' },
  { foreground: '#ffffff', background: '#e87000', screen: 'food bands, badges and buttons' },
  { foreground: '#e87000', background: '#ffffff', screen: 'food section texts' },
  { foreground: '#ffffff', background: '#b98b00', screen: 'happiness bands and badges' },
  { foreground: '#b98b00', background: '#ffffff', screen: 'happiness section texts' },
  { foreground: '#ffffff', background: '#44a18c', screen: 'records bands, badges, buttons and toasts' },
  { foreground: '#44a18c', background: '#ffffff', screen: 'records section texts' },
  { foreground: '#ffffff', background: '#939800', screen: 'emergency banner: the happiness strip' },
  { foreground: '#706f6f', background: '#f5d3e5', screen: 'an input in its error look' },
  { foreground: '#706f6f', background: '#f7f7f7', screen: 'things to do: the error card' },
  { foreground: '#ffffff', background: '#f4673a', screen: 'security centre: the "Weak" strength label' },
  { foreground: '#ffffff', background: '#b98c01', screen: 'security centre: the "OK" strength label' },
  { foreground: '#ffffff', background: '#5fa348', screen: 'security centre: the "Strong" strength label' },
];
