// The sparkline kit writes its tooltip styles into a <style> element as the page gets ready; the page's
// policy refuses inline styles, and the tiles show no tooltips. Handed the old style-sheet call, the kit
// writes them nowhere.
type WithStyleSheet = Document & { createStyleSheet?: () => { cssText: string } };

const page = document as WithStyleSheet;
if (!page.createStyleSheet) {
  Object.defineProperty(page, 'createStyleSheet', {
    configurable: true,
    value: () => ({ cssText: '' }),
  });
}
