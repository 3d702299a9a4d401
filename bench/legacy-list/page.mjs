/* global window, document */
// The page the legacy-list benchmark opens: the kit's list view with a record template, and the same rows
// built with plain DOM calls as the baseline. Both read the records from the stand-in server.
import { bind } from '../../src/legacy/kit/binder';
import { DataSource } from '../../src/legacy/kit/datasource';
import { registerTemplateHelper } from '../../src/legacy/kit/expression';
import { formatDate } from '../../src/legacy/kit/format';
import { observable } from '../../src/legacy/kit/observable';
import { initWidgets } from '../../src/legacy/kit/widgets';
import '../../src/legacy/kit/scroller';
import { medicationTile } from '../../src/legacy/medication/medication-tile-view';
import { readConsultations } from '../../src/legacy/gp-record/consultations-rules';
import { renderConsultations } from '../../src/legacy/gp-record/consultations-view';
import { renderHistory } from '../../src/legacy/prescriptions/history-view';
import { prescriptionDisplay, sortHistory } from '../../src/legacy/prescriptions/prescription-rules';
// The consultations page's own stylesheet, so the list is laid out as the app lays it out.
import '../../src/legacy/styles/_gp-record-sections.scss';
import '../../src/legacy/styles/_prescriptions.scss';

registerTemplateHelper('formatDate', (value, pattern) => formatDate(value, String(pattern)));

const address = () => `/api/lu_gppractice?now=${Date.now()}`;

async function records() {
  const reply = await fetch(address());
  return (await reply.json()).Result;
}

const medications = new DataSource({
  transport: {
    read: (request) => {
      fetch(address())
        .then((reply) => reply.json())
        .then(request.success, request.error);
    },
  },
  schema: { data: (reply) => reply.Result, total: (reply) => reply.Count },
});
const model = observable({ medications });
bind(document.body, model);
initWidgets(document.body);

const kitList = document.getElementById('kitList');
const plainList = document.getElementById('plainList');

function plainRow(record) {
  const row = document.createElement('li');
  row.className = 'phr-record';
  const add = (tag, text) => {
    const element = document.createElement(tag);
    element.textContent = text;
    row.append(element);
  };
  add('h3', record.display);
  add('p', `${record.document.dose} · ${record.document.frequency.display}`);
  add('p', `Since ${formatDate(record.datestart, 'D MMM YYYY')}`);
  if (record.document.prescribedby) add('p', record.document.prescribedby);
  add('span', record.document.drugname.display);
  return row;
}

// Each run: from the request to the rows laid out.
window.benchKit = async () => {
  const started = performance.now();
  await medications.read();
  void kitList.offsetHeight;
  if (kitList.children.length !== 500) throw new Error(`The list view drew ${kitList.children.length} rows`);
  return performance.now() - started;
};

window.benchPlain = async () => {
  const started = performance.now();
  const list = await records();
  plainList.replaceChildren(...list.map(plainRow));
  void plainList.offsetHeight;
  return performance.now() - started;
};

// The medication list's own tiles, closed, as its page draws them.
const tileList = document.getElementById('tileList');
const viewer = { shared: false, context: 'me', profileName: '' };
const tileState = {
  dates: '( 03 Apr 2023 to present )',
  open: false,
  slid: false,
  confirmed: false,
  draft: { dose: '', frequencyId: '' },
  frequencies: [],
  canUpdate: true,
  canDelete: true,
  creatorContext: () => 'you',
};

window.benchTiles = async () => {
  const started = performance.now();
  const list = await records();
  tileList.replaceChildren(...list.map((record) => medicationTile(record, viewer, tileState)));
  void tileList.offsetHeight;
  return performance.now() - started;
};

// The GP consultations page's own list: the section reply read, its type runs blanked, 500 entries drawn.
const consultationList = document.getElementById('consultationList');
const consultationActions = {
  viewedGadgets: { core: { mrDetails: { letters: true } } },
  info: () => {},
  letter: () => {},
};

window.benchConsultations = async () => {
  const started = performance.now();
  const reply = await fetch(address()).then((response) => response.json());
  renderConsultations(consultationList, readConsultations(reply.document), consultationActions);
  void consultationList.offsetHeight;
  if (consultationList.children.length !== 500)
    throw new Error(`The consultations list drew ${consultationList.children.length} entries`);
  return performance.now() - started;
};

// The prescriptions history: pharmacy orders and practice requests read, sorted and drawn as cards.
const prescriptionList = document.getElementById('prescriptionList');

window.benchPrescriptions = async () => {
  const started = performance.now();
  const reply = await fetch(address()).then((response) => response.json());
  const entries = reply.Result.map((record) =>
    prescriptionDisplay(record, !Array.isArray(record.items), reply.support),
  );
  renderHistory(prescriptionList, sortHistory(entries));
  void prescriptionList.offsetHeight;
  if (prescriptionList.children.length !== 500)
    throw new Error(`The prescriptions history drew ${prescriptionList.children.length} entries`);
  return performance.now() - started;
};

window.benchClear = () => {
  prescriptionList.replaceChildren();
  medications.clear();
  plainList.replaceChildren();
  tileList.replaceChildren();
  consultationList.replaceChildren();
};
