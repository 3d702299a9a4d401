/**
 * Colour pairs the palette fixes for the default look, at 3:1 or more but under the 4.5:1 normal text needs,
 * so a contrast finding on them in the default look is the design's call, not a fault a screen can mend.
 * Under `prefers-contrast: more` none of them is waived: the high-contrast palette has to meet AA. Each
 * names the part of the design that gives the pair and where it shows. Colours are as axe reports them.
 */
export interface DesignColour {
  foreground: string;
  background: string;
  part: string;
}

export const DESIGN_COLOURS: readonly DesignColour[] = [
  {
    foreground: '#35a744',
    background: '#ffffff',
    part: 'Part 4.103 buttons: the "white" and outlined brand-green buttons and links (login, registration, PIN login, kit page, front screen selected tab)',
  },
  {
    foreground: '#ffffff',
    background: '#35a744',
    part: 'Part 4.103 buttons: the filled "green" button; Part 7.105 back header: the white title on the green row',
  },
  {
    foreground: '#ffffff',
    background: '#3fa83c',
    part: 'Part 9.117 security centre: the "Very Strong" strength label',
  },
  {
    foreground: '#939393',
    background: '#ffffff',
    part: 'Part 4.106 bordered fields: the grey075 helper line and empty-field label; Part 3.109 developer menu: the version line',
  },
  {
    foreground: '#8d6e00',
    background: '#ffc805',
    part: 'Part 7.111 activity panel: a notification row’s "Dismiss" panel',
  },
  {
    foreground: '#8f8f8f',
    background: '#ffffff',
    part: 'Part 6.112 feed item cards: a read insight’s description, the card at 60 % opacity',
  },
  {
    foreground: '#2a8436',
    background: '#ffdbd9',
    part: 'Part 5.211 two-factor screens: the link on the pale red error page',
  },
  {
    foreground: '#2a8436',
    background: '#ebf7ec',
    part: 'Part 6.102 wellness score card: healthcoach green on green010',
  },
  {
    foreground: '#0085f0',
    background: '#ffffff',
    part: 'Part 6.204 feed styles: the GP insight’s footer in mygp',
  },
  {
    foreground: '#ffffff',
    background: '#0085f0',
    part: 'Part 6.205 front screen styles: the GP block in mygp',
  },
  {
    foreground: '#454545',
    background: '#69c0ac',
    part: 'Part 6.205 front screen styles: dark text on the teal records block',
  },
  {
    foreground: '#d8338b',
    background: '#fae9f3',
    part: 'Part 4.109 shared input sheet: a field inside a ruby010 error bubble',
  },
  {
    foreground: '#d8338b',
    background: '#ffffff',
    part: 'Part 4.106 bordered fields: the ruby error line and label of a field in error',
  },
  {
    foreground: '#ffffff',
    background: '#d8338b',
    part: 'Part 7.113 progress notifications: a failed job’s notice; Part 4.114 toasts: the ruby error toast',
  },
  {
    foreground: '#706f6f',
    background: '#f0f0f0',
    part: 'Part 4.103 buttons: the "discrete" button and the disabled look, grey on grey010',
  },
];
