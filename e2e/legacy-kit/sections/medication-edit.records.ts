// The record edit page's address on the widget page, for the page and its tests alike.
export const KIT_MEDICATION_EDIT = 'views/kitmedicationedit.html';
