/*
 * Checks the data source on its own first, then the list view and the scroller drawing from one. A
 * stub transport records each request and either answers at once from queued pages or leaves it
 * open for the test to answer, which makes reply order controllable. Replies pass through the
 * schema into the records, and the resulting change events are what the widget tests observe as
 * rows. The widget tests build their markup, bind it to a model and then start the widgets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { bind } from './binder';
import { DataSource, type TransportRequest } from './datasource';
import { observable } from './observable';
import { PULL_DISTANCE_PX } from './scroller';
import { initWidgets } from './widgets';
import './listview';

type Json = Record<string, unknown>;

afterEach(() => {
  document.body.replaceChildren();
});

/** A transport whose reads the test answers, one by one. */
function serverStub(pages: Json[][] = []) {
  // Holds the whole request, callbacks included, so a test can call success later and in whatever
  // order it needs.
  const reads: TransportRequest[] = [];
  const writes: { type: string; data: Json }[] = [];
  const write = (type: string) => (request: TransportRequest) => {
    // Recorded before the reply is built, so the length used for a created id already counts this
    // write: the first write of a test yields new-1.
    writes.push({ type, data: request.data });
    request.success({
      records: [type === 'create' ? { ...request.data, _id: `new-${writes.length}` } : request.data],
    });
  };
  const transport = {
    read: (request: TransportRequest) => {
      reads.push(request);
      // Once the queued pages run out, a read stays pending until the test answers it through
      // reads.
      const page = pages.shift();
      if (page) request.success({ total: 5, records: page });
    },
    create: write('create'),
    update: write('update'),
    destroy: write('destroy'),
  };
  // Unwraps the stub's envelope for reads and writes alike. No id member is named, so records are
  // identified by the default _id.
  const schema = {
    data: (reply: unknown) => (reply as Json).records,
    total: (reply: unknown) => (reply as Json).total,
  };
  return { reads, writes, transport, schema };
}

describe('data source', () => {
  it('sends only what the server is asked to do, and pages on', async () => {
    const { reads, transport, schema } = serverStub([[{ _id: '1' }, { _id: '2' }], [{ _id: '3' }]]);
    const filter = {
      logic: 'and' as const,
      filters: [{ field: 'display', operator: 'contains', value: 'a' }],
    };
    const source = new DataSource({
      transport,
      schema,
      serverFiltering: true,
      serverPaging: true,
      pageSize: 2,
      filter,
    });
    await source.read();
    // Exact equality also proves that no sort is sent, since sorting was not handed to the server.
    // The skip is (1 - 1) * 2 = 0.
    expect(reads[0].data).toEqual({ filter, take: 2, skip: 0, page: 1, pageSize: 2 });
    // One page of 2 is below the total of 5, so another read goes out, with skip (2 - 1) * 2 = 2.
    expect(await source.readNextPage()).toBe(true);
    expect(reads[1].data).toMatchObject({ skip: 2, page: 2 });
    expect(source.data().map((record) => record._id)).toEqual(['1', '2', '3']);
    // The total is the server's count, not the three records held so far.
    expect(source.total()).toBe(5);
  });

  it('filters on the page when the server does not', () => {
    const source = new DataSource({ transport: serverStub().transport });
    source.data([{ display: 'Asthma' }, { display: 'Hay fever', document: { severity: 'mild' } }]);
    // The dotted path is walked step by step; the first record has no document, so its value ends
    // up undefined and fails the comparison instead of throwing.
    source.filter({ logic: 'or', filters: [{ field: 'document.severity', operator: 'eq', value: 'mild' }] });
    expect(source.view().map((record) => record.display)).toEqual(['Hay fever']);
  });

  it('fills the list only from the latest read', async () => {
    const { reads, transport, schema } = serverStub();
    const source = new DataSource({ transport, schema });
    const first = source.read();
    const second = source.read();
    // Answering the second read first makes the first reply arrive late. Its number, 1, no longer
    // equals the latest, 2, so it resolves without touching the list, and both promises settle.
    reads[1].success({ records: [{ _id: 'new' }] });
    reads[0].success({ records: [{ _id: 'old' }] });
    await Promise.all([first, second]);
    expect(source.data().map((record) => record._id)).toEqual(['new']);
  });

  it('sends new, changed and removed records, and cancelChanges goes back to the last synced list', async () => {
    const { writes, transport, schema } = serverStub([
      [
        { _id: 'a', display: 'A' },
        { _id: 'b', display: 'B' },
      ],
    ]);
    const source = new DataSource({ transport, schema });
    await source.read();
    source.data()[0].display = 'A2';
    source.add({ display: 'C' });
    // Added records go to the end, so index 1 is still record b here.
    source.remove(source.data()[1]);
    expect(source.hasChanges()).toBe(true);
    source.cancelChanges();
    // Comparing the serialized text also shows that the bookkeeping on observable records does not
    // leak into their JSON.
    expect(JSON.stringify(source.data())).toBe('[{"_id":"a","display":"A"},{"_id":"b","display":"B"}]');
    expect(source.hasChanges()).toBe(false);

    source.data()[0].display = 'A2';
    source.add({ display: 'C' });
    source.remove(source.data()[1]);
    await source.sync();
    // Creates go out before updates and updates before removals, whatever order the edits were
    // made in. The new record has no id when sent, hence the fallback to its display.
    expect(writes.map(({ type, data }) => `${type} ${String(data._id ?? data.display)}`)).toEqual([
      'create C',
      'update a',
      'destroy b',
    ]);
    // A sync takes a fresh copy of the list, so cancelling now returns to A2 rather than A, and
    // the created record keeps the id from its reply.
    source.data()[0].display = 'A3';
    source.cancelChanges();
    expect(source.data().map((record) => `${String(record._id)} ${String(record.display)}`)).toEqual([
      'a A2',
      'new-1 C',
    ]);
  });

  it('rejects a sync with the failure and keeps the change to send again', async () => {
    const errors: unknown[] = [];
    const source = new DataSource({
      transport: { read: () => {}, update: (request) => request.error({ status: 500 }) },
      error: (event) => errors.push(event.xhr),
    });
    // Filling the list directly also sets the synced copy, so the record starts unchanged and no
    // read is needed.
    source.data([{ _id: 'a', display: 'A' }]);
    source.data()[0].display = 'A2';
    await expect(source.sync()).rejects.toEqual({ status: 500 });
    expect(errors).toEqual([{ status: 500 }]);
    // The dirty mark is cleared only after an update succeeds; the rejection comes before that, so
    // a later sync sends the record again.
    expect(source.hasChanges()).toBe(true);
  });
});

function listPage(model: object, rowMarkup: string) {
  const root = document.createElement('div');
  root.innerHTML = `<template id="row">${rowMarkup}</template><ul data-role="listview" data-bind="source: items" data-template="row"></ul>`;
  document.body.append(root);
  // Templates are looked up by id inside this root only, and an unknown id gives undefined.
  bind(root, model, (id) => root.querySelector<HTMLTemplateElement>(`template[id="${id}"]`)?.innerHTML);
  initWidgets(root);
  return root.querySelector('ul') as HTMLUListElement;
}

describe('list view', () => {
  it('draws a row per record and redraws only the rows whose record changed', async () => {
    // The second page covers every case of a reread: record 1 is unchanged, 2 is gone, 3 has new
    // text and 4 is new.
    const { transport, schema } = serverStub([
      [
        { _id: '1', display: 'Asthma' },
        { _id: '2', display: 'Eczema' },
        { _id: '3', display: 'Hay fever' },
      ],
      [
        { _id: '1', display: 'Asthma' },
        { _id: '3', display: 'Hay fever (seasonal)' },
        { _id: '4', display: 'Gout' },
      ],
    ]);
    const items = new DataSource({ transport, schema });
    // The text is drawn twice per row, once by the template and once by a binding, so a doubled
    // string proves that both paths ran.
    const list = listPage(
      observable({ items }),
      '<li>{{ display }}<span data-bind="text: display"></span></li>',
    );
    await items.read();
    // Keeps the row elements themselves, so later checks can tell a kept row from one redrawn with
    // equal text.
    const [asthma, eczema] = [...list.children];
    expect([...list.children].map((row) => row.textContent)).toEqual([
      'AsthmaAsthma',
      'EczemaEczema',
      'Hay feverHay fever',
    ]);

    // Nothing is awaited after this assignment: the redraw has to happen synchronously with the
    // change.
    items.data()[1].display = 'Atopic eczema';
    expect(list.children[1]).not.toBe(eczema);
    expect(list.children[0]).toBe(asthma);
    expect(list.children[1].textContent).toBe('Atopic eczemaAtopic eczema');

    await items.read();
    expect([...list.children].map((row) => row.textContent)).toEqual([
      'AsthmaAsthma',
      'Hay fever (seasonal)Hay fever (seasonal)',
      'GoutGout',
    ]);
    // The reread replaced the record object, yet the element is the same one, as its content did
    // not change.
    expect(list.children[0]).toBe(asthma);
    // The kept row names the record read again, so a tap on it finds that record.
    expect((list.children[0] as HTMLElement).dataset.uid).toBe(String(items.data()[0].uid));
  });

  it('shows hostile record text as text', () => {
    const items = new DataSource({ transport: serverStub().transport });
    const list = listPage(observable({ items }), '<li>{{ display }}<b data-bind="text: display"></b></li>');
    items.data(XSS_PAYLOADS.map((display, index) => ({ _id: `x${index}`, display })));
    // One row per payload makes sure the next check is not passing on an empty list.
    expect(list.children).toHaveLength(XSS_PAYLOADS.length);
    expect(list.querySelector('script, img, svg, iframe')).toBeNull();
    expect(pageXss()).toBe('undefined');
  });
});

describe('scroller', () => {
  function scrollerPage(items: DataSource) {
    const root = document.createElement('div');
    root.innerHTML =
      '<template id="row"><li>{{ _id }}</li></template><div data-role="scroller" data-pull-to-refresh="true" data-endless-scroll="true"><ul data-role="listview" data-bind="source: items" data-template="row"></ul></div>';
    document.body.append(root);
    bind(root, observable({ items }), (id) => root.querySelector(`template[id="${id}"]`)?.innerHTML);
    initWidgets(root);
    return root.querySelector<HTMLElement>('[data-role="scroller"]')!;
  }
  // A mouse event under a pointer event's name reaches the same listeners and carries the vertical
  // position they need; it bubbles as a real one would.
  const pointer = (element: HTMLElement, type: string, y: number) =>
    element.dispatchEvent(new MouseEvent(type, { clientY: y, bubbles: true }) as PointerEvent);

  it('reads again when pulled far enough from the top, unless the view takes the pull', async () => {
    const { reads, transport, schema } = serverStub([[{ _id: '1' }], [{ _id: '2' }]]);
    const items = new DataSource({ transport, schema });
    const scroller = scrollerPage(items);
    await items.read();
    // Starting at 10 and ending at 10 + distance makes the finger's travel exactly the given
    // distance.
    const pull = (distance: number) => {
      pointer(scroller, 'pointerdown', 10);
      pointer(scroller, 'pointermove', 10 + distance);
      pointer(scroller, 'pointerup', 10 + distance);
    };
    // One pixel short must not read, while the exact distance in the next pull must, so the
    // threshold is inclusive.
    pull(PULL_DISTANCE_PX - 1);
    expect(reads).toHaveLength(1);
    pull(PULL_DISTANCE_PX);
    expect(reads).toHaveLength(2);
    expect(scroller.querySelector('[role="status"]')?.textContent).toBe('Refreshing…');
    // The stub replied during the pull itself, but the notice is hidden only later, so the test
    // has to wait for it.
    await vi.waitFor(() => expect(scroller.querySelector<HTMLElement>('[role="status"]')?.hidden).toBe(true));
    expect(scroller.querySelector('li')?.textContent).toBe('2');

    // Cancelling the pull event claims the gesture for the view. Twice the needed distance rules
    // out a short pull as the reason nothing is read.
    scroller.addEventListener('pull', (event) => event.preventDefault());
    pull(PULL_DISTANCE_PX * 2);
    expect(reads).toHaveLength(2);
  });

  it('reads the next page as the end comes near, one at a time, and stops at the total', async () => {
    // Only the first page is queued, so the next read stays open and the second scroll event
    // arrives while it is still pending.
    const { reads, transport, schema } = serverStub([[{ _id: '1' }, { _id: '2' }]]);
    const items = new DataSource({ transport, schema, serverPaging: true, pageSize: 2 });
    const scroller = scrollerPage(items);
    await items.read();
    scroller.dispatchEvent(new Event('scroll'));
    scroller.dispatchEvent(new Event('scroll'));
    // The initial read plus one page: the second scroll added no request.
    expect(reads).toHaveLength(2);
    // Lowers the total from 5 to 3. Two pages of 2 make 4, which covers it, so the last scroll
    // finds no further page to ask for.
    reads[1].success({ total: 3, records: [{ _id: '3' }] });
    await vi.waitFor(() => expect(scroller.querySelectorAll('li')).toHaveLength(3));
    scroller.dispatchEvent(new Event('scroll'));
    expect(reads).toHaveLength(2);
  });
});
