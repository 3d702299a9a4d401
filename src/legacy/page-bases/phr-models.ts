// Empty records that list and edit pages start new records from. Each call builds a new object: a page
// that fills one in never changes what the next page starts from.
const emptyLookup = () => ({ display: '' });
const unsetLookup = () => ({ _id: null, display: null });

export const phrModels = {
  allergy: () => ({
    display: '',
    document: { allergen: emptyLookup(), severity: emptyLookup(), details: '' },
    tagsAsObject: {},
    hasnoallergies: false,
  }),
  condition: () => ({
    datestart: '',
    dateend: '',
    document: { condition: emptyLookup() },
    tagsAsObject: {},
    hasnoconditions: false,
    actions: [] as unknown[],
  }),
  medication: () => ({
    display: '',
    datestart: '',
    dateend: '',
    document: {
      drugname: emptyLookup(),
      dose: '',
      frequency: emptyLookup(),
      condition: emptyLookup(),
      notes: '',
      sideEffects: '',
      prescribedby: '',
    },
    tagsAsObject: {},
    hasnomedications: false,
  }),
  vaccination: () => ({
    datestart: '',
    display: '',
    document: { vaccination: unsetLookup(), location: null, notes: '' },
    reminder: null,
    tagsAsObject: {},
  }),
  document: () => ({
    datestart: '',
    display: '',
    document: {
      type: unsetLookup(),
      sender: unsetLookup(),
      condition: unsetLookup(),
      medication: unsetLookup(),
      notes: null,
    },
    tagsAsObject: {},
  }),
  securityQuestion: () => ({ question: '', answer: '' }),
};

type PhrModels = typeof phrModels;

declare global {
  interface Window {
    phrModels?: PhrModels;
  }
}

/** Puts the templates on the window, where the legacy pages' scripts find them; once as the layer loads. */
export function installPhrModels(): void {
  window.phrModels = phrModels;
}
