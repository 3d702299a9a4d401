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
  { foreground: '#ffffff', background: '#f46c41', screen: 'security centre: the "Weak" strength label' },
  { foreground: '#ffffff', background: '#fecb2e', screen: 'security centre: the "OK" strength label' },
  { foreground: '#ffffff', background: '#77b961', screen: 'security centre: the "Strong" strength label' },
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
  { foreground: '#35a744', background: '#f7f7f7', screen: 'upgrade dialog: the store link' },
  {
    foreground: '#b7b7b7',
    background: '#ffffff',
    screen: 'blue-dot strip: section names greyed while a shared record locks them',
  },
  { foreground: '#ffffff', background: '#0085f0', screen: 'front screen: the GP block' },
  { foreground: '#454545', background: '#69c0ac', screen: 'front screen: the records block' },
  { foreground: '#2a8436', background: '#ebf7ec', screen: 'front screen: the wellness score card' },
  { foreground: '#939393', background: '#ffffff', screen: 'login: the version line; kit page: input hints' },
  { foreground: '#939393', background: '#f0f0f0', screen: 'PIN login: the PIN boxes; kit page: inputs' },
  { foreground: '#2a8436', background: '#ffdbd9', screen: 'two-factor: the link in the error banner' },
  { foreground: '#d8338b', background: '#fae9f3', screen: 'kit page: an input in its error state' },
  { foreground: '#ffffff', background: '#db82ff', screen: 'kit page: the purple button' },
  { foreground: '#ffffff', background: '#69c0ac', screen: 'kit page: the records-coloured buttons' },
  { foreground: '#ffffff', background: '#5da695', screen: 'kit page: the block button' },
  { foreground: '#ffffff', background: '#e474b1', screen: 'kit page: the DNA-coloured buttons' },
  { foreground: '#35a744', background: '#f0f0f0', screen: 'kit page: green-grey buttons' },
  { foreground: '#706f6f', background: '#f0f0f0', screen: 'kit page: discrete buttons' },
  { foreground: '#ffffff', background: '#dc4797', screen: 'kit page: the ruby warning toast as it fades in' },
  { foreground: '#939393', background: '#f5d3e5', screen: 'kit page: an input’s hint in its error look' },
  { foreground: '#d8338b', background: '#ffffff', screen: 'kit page: an input’s error text' },
  { foreground: '#ffffff', background: '#d8338b', screen: 'progress notifications: a failed job’s notice' },
  {
    foreground: '#8d6e00',
    background: '#ffc805',
    screen: 'activity panel: a notification row’s "Dismiss" panel',
  },
  {
    foreground: '#36ab45',
    background: '#ffffff',
    screen: 'kit page: a form-bound field’s label over a valid value',
  },
  { foreground: '#ffffff', background: '#ff8513', screen: 'kit page: a questionnaire row’s score badge' },
  { foreground: '#b7b7b7', background: '#f0f0f0', screen: 'kit page: an avatar’s initials' },
  { foreground: '#ffffff', background: '#39b54a', screen: 'review overlay: the "Yes" button' },
  { foreground: '#39b54a', background: '#ffffff', screen: 'review overlay: the "No" button' },
  // The feed's section colours, and read insights dimmed to 60 % as the design has them.
  { foreground: '#0085f0', background: '#ffffff', screen: 'things to do: GP insight footer' },
  {
    foreground: '#ff8513',
    background: '#ffffff',
    screen: 'things to do: food insight footer and questionnaire header',
  },
  {
    foreground: '#ffc107',
    background: '#ffffff',
    screen: 'things to do: happiness insight footer and questionnaire header',
  },
  { foreground: '#db82ff', background: '#ffffff', screen: 'things to do: fitness questionnaire header' },
  { foreground: '#ffffff', background: '#ffc107', screen: 'things to do: happiness insight band and title' },
  { foreground: '#b7b7b7', background: '#f7f7f7', screen: 'things to do: the error card' },
  { foreground: '#8f8f8f', background: '#ffffff', screen: 'things to do: a read insight’s description' },
  { foreground: '#a5d9cd', background: '#ffffff', screen: 'things to do: a read health insight’s footer' },
  {
    foreground: '#ffffff',
    background: '#a5d9cd',
    screen: 'things to do: a read health insight’s band and title',
  },
  { foreground: '#e9b4ff', background: '#ffffff', screen: 'things to do: a read fitness insight’s footer' },
  {
    foreground: '#ffffff',
    background: '#e9b4ff',
    screen: 'things to do: a read fitness insight’s band and title',
  },
  { foreground: '#ffda6a', background: '#ffffff', screen: 'things to do: a read happiness insight’s footer' },
  {
    foreground: '#ffffff',
    background: '#ffda6a',
    screen: 'things to do: a read happiness insight’s band and title',
  },
  { foreground: '#ffffff', background: '#36ab45', screen: 'emergency banner: white text on the query strip' },
  {
    foreground: '#ffffff',
    background: '#e474b1',
    screen: 'emergency banner: white text on the emergency strip',
  },
  { foreground: '#ffffff', background: '#ff8513', screen: 'emergency banner: white text on the food strip' },
  {
    foreground: '#ffffff',
    background: '#db82ff',
    screen: 'emergency banner: white text on the fitness strip',
  },
  {
    foreground: '#ffffff',
    background: '#c6cd00',
    screen: 'emergency banner: white text on the happiness strip',
  },
  {
    foreground: '#ffffff',
    background: '#69c0ac',
    screen: 'emergency banner: white text on the records strip',
  },
];
