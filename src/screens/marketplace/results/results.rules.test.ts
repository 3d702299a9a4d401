/*
 * Checks the pure tab rules: which tabs a list of documents yields, when their labels shrink,
 * which document a key finds and which provider goes without header and tabs. The cases with
 * clashing labels pin down that tab keys are not unique.
 */
import { describe, expect, it } from 'vitest';
import type { ResultDocument } from '../../../api/marketplace';
import { documentOfTab, hasSmallTabLabels, resultTabs, showsHeaderAndTabs } from './results.rules';

/**
 * The display text defaults to the tab label; a test passes its own to tell documents with one
 * label apart.
 */
const document = (tabDisplay: string, display = tabDisplay): ResultDocument => ({
  tabDisplay,
  display,
  title: '',
  description: '',
  image: '',
});

describe('the result set’s tabs', () => {
  // Each row holds the documents, the expected keys in order and whether the labels are small; the
  // change comes between one document and two.
  it.each([
    [[], ['results', 'overview'], false],
    [[document('Advice')], ['results', 'Advice', 'overview'], false],
    [[document('Advice'), document('Sample')], ['results', 'Advice', 'Sample', 'overview'], true],
  ])('%j documents → %j, small labels %s', (documents, keys, small) => {
    expect(resultTabs(documents).map((tab) => tab.key)).toEqual(keys);
    expect(hasSmallTabLabels(documents)).toBe(small);
  });

  it('labels Results and Overview, and each document by its tab label', () => {
    expect(resultTabs([document('Advice')]).map((tab) => tab.label)).toEqual([
      'Results',
      'Advice',
      'Overview',
    ]);
  });

  it('gives a repeated label two tabs that both show the first document', () => {
    const documents = [document('Advice', 'first'), document('Advice', 'second')];
    const keys = resultTabs(documents).map((tab) => tab.key);
    expect(keys.filter((key) => key === 'Advice')).toHaveLength(2);
    expect(documentOfTab(documents, 'Advice')?.display).toBe('first');
  });

  it('gives a document labelled "results" the key of the Results tab', () => {
    // The clash is kept, not resolved, so a caller cannot tell these two tabs apart by key.
    const keys = resultTabs([document('results')]).map((tab) => tab.key);
    expect(keys).toEqual(['results', 'results', 'overview']);
  });

  // The whole name is compared after lower-casing, so letter case does not matter, and an empty
  // provider counts as any other name.
  it.each([
    ['quenby_shopify', false],
    ['Quenby_Shopify', false],
    ['Brightwell Nutrition', true],
    ['', true],
  ])('provider %j shows header and tabs: %s', (provider, shown) => {
    expect(showsHeaderAndTabs(provider)).toBe(shown);
  });
});
