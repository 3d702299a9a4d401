// The widget page's list and edit children of the page bases, by their view addresses.
export const KIT_MEDICATIONS_VIEW = 'views/kitmedications.html';
export const KIT_MEDICATION_EDIT_VIEW = 'views/kitmedicationedit.html';
