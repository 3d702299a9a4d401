import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { DEMO_PROFILE_ID } from './demo-account';

// DNA test kits and their results. Kits belong to no profile until an order is linked, so they are kept with
// the reference documents, the owning profile in the document.

const DNA_KIT_COLLECTION = 'dnakit';
export const DNA_RESULT_STATUS_COLLECTION = 'dnaresultstatus';
export const DNA_CATEGORIES = ['diet', 'metabolism', 'fitness', 'skincare'] as const;
export type DnaCategory = (typeof DNA_CATEGORIES)[number];

/** One kit of an order: an order of a household may hold two, told apart by the date of birth alone. */
export interface DnaKit {
  _id: string;
  ordernumber: string;
  status: string;
  postcode: string;
  dob: string;
  profile_id: string | null;
  /** When the order was linked to its profile; the newest comes first in the order list. */
  linked_at: string | null;
  /** The code on the sample tube, which the marketplace's kit linking checks; some older kits have none. */
  barcode?: string;
  /** The profile whose order sent the kit, when it was ordered in the app: nobody else may link it by code. */
  ordered_by?: string;
}

/** Kits a test may link; the demo user's own two come first. */
const DNA_KITS: readonly DnaKit[] = [
  {
    _id: 'dna-kit-demo-completed',
    ordernumber: 'DNA7C1',
    status: 'COMPLETED',
    postcode: 'LS1 4AP',
    dob: '1984-03-12',
    profile_id: DEMO_PROFILE_ID,
    linked_at: '2026-01-10T09:30:00.000Z',
    barcode: 'DNA7C1',
    ordered_by: DEMO_PROFILE_ID,
  },
  {
    _id: 'dna-kit-demo-unlock',
    ordernumber: 'DNA7U2',
    status: 'UNLOCKRESULTS',
    postcode: 'LS1 4AP',
    dob: '1984-03-12',
    profile_id: DEMO_PROFILE_ID,
    linked_at: '2026-03-02T18:05:00.000Z',
  },
  // Free to link with its postcode.
  {
    _id: 'dna-kit-single',
    ordernumber: 'DNAK3P',
    status: 'DISPATCHED',
    postcode: 'YO1 7HH',
    dob: '1990-06-01',
    profile_id: null,
    linked_at: null,
    // On the demo user's orders list.
    barcode: 'DNAK3P',
    ordered_by: DEMO_PROFILE_ID,
  },
  // Sent to the demo user in a second order, not listed yet: linked only by typing its code.
  {
    _id: 'dna-kit-demo-typed',
    ordernumber: 'DNAT8Q',
    status: 'DISPATCHED',
    postcode: 'LS1 4AP',
    dob: '1984-03-12',
    profile_id: null,
    linked_at: null,
    barcode: 'QDNA4X7T',
    ordered_by: DEMO_PROFILE_ID,
  },
  // One order, two kits at one address.
  {
    _id: 'dna-kit-household-1',
    ordernumber: 'DNAH2M',
    status: 'RECEIVED',
    postcode: 'M1 1AE',
    dob: '1975-11-20',
    profile_id: null,
    linked_at: null,
  },
  {
    _id: 'dna-kit-household-2',
    ordernumber: 'DNAH2M',
    status: 'RECEIVED',
    postcode: 'M1 1AE',
    dob: '1978-02-02',
    profile_id: null,
    linked_at: null,
  },
  // Linked to someone else long ago.
  {
    _id: 'dna-kit-taken',
    ordernumber: 'DNAL1N',
    status: 'PROCESSING',
    postcode: 'BS1 5TR',
    dob: '1969-08-30',
    profile_id: 'dna-someone-else',
    linked_at: '2025-11-01T12:00:00.000Z',
    barcode: 'DNAL1N',
    ordered_by: 'dna-someone-else',
  },
];

const DEMO_DNA_UNLOCKED: readonly DnaCategory[] = ['diet', 'fitness'];

export const GENE_GLOSSARY: readonly { _id: string; term: string; description: string }[] = [
  {
    _id: 'dna-glossary-gene',
    term: 'gene',
    description:
      'A gene is a short section of DNA that carries the instructions for making one protein in your body.',
  },
  {
    _id: 'dna-glossary-snp',
    term: 'SNP',
    description:
      'A SNP (say “snip”) is a single letter of DNA that differs between people. SNPs explain many differences in traits.',
  },
  {
    _id: 'dna-glossary-allele',
    term: 'allele',
    description: 'An allele is one of the versions of a gene or SNP that you may carry.',
  },
];

const REFERENCES =
  '<ol><li>Example Genetics Review, 2019. <a href="https://www.ncbi.nlm.nih.gov/">National Center for Biotechnology Information</a></li><li>Nutrigenomics Today, 2021.</li></ol>';

function insight(
  id: string,
  trait: string,
  gene: string,
  snp: string,
  summary: string,
  variant: string,
  about: string,
  insightText: string,
): JsonRecord {
  return {
    _id: id,
    trait,
    gene,
    snp,
    about,
    references: REFERENCES,
    insight: { summary, variant, insighttext: insightText },
  };
}

/** Results by category, as the server groups them: a group carries its insights and an overview. */
export const DNA_RESULTS: Readonly<Record<DnaCategory, readonly JsonRecord[]>> = {
  diet: [
    insight(
      'dna-diet-lactose',
      'Lactose tolerance',
      'MCM6',
      'rs4988235',
      'You are likely to digest lactose well.',
      'GG',
      '<p>The MCM6 gene controls how long your body keeps making lactase. For more click https://www.nhs.uk/conditions/lactose-intolerance/ to read the NHS page.</p>',
      '<p>People with your result usually <strong>keep making lactase</strong> as adults. Genes are only part of the story.</p>',
    ),
    insight(
      'dna-diet-caffeine',
      'Caffeine metabolism',
      'CYP1A2',
      'rs762551',
      'You clear caffeine quickly.',
      'AA',
      '<p>CYP1A2 is the gene behind the enzyme that breaks caffeine down. A SNP here changes its speed.</p>',
      '<p>Fast metabolisers feel the effect of coffee for a shorter time.</p>',
    ),
    {
      _id: 'dna-diet-vitamins',
      trait: 'Vitamin needs',
      gene: 'Several',
      snp: '3 SNPs',
      insight: {
        summary: 'Three results about vitamins.',
        variant: '',
        insighttext: '',
        description:
          '<p>Your <em>vitamin</em> group looks at how your genes affect the vitamins you need.</p><p>Tap a result to read more.</p>',
      },
      insights: [
        insight(
          'dna-diet-vitd',
          'Vitamin D',
          'GC',
          'rs2282679',
          'Your vitamin D levels may run lower.',
          'AC',
          '<p>The GC gene carries vitamin D in your blood.</p>',
          '<p>Getting sunlight and eating oily fish helps.</p>',
        ),
        insight(
          'dna-diet-b12',
          'Vitamin B12',
          'FUT2',
          'rs602662',
          'Typical B12 levels.',
          'GG',
          '<p>FUT2 affects how B12 is absorbed.</p>',
          '<p>A normal diet covers your needs.</p>',
        ),
        insight(
          'dna-diet-folate',
          'Folate',
          'MTHFR',
          'rs1801133',
          'Result unclear.',
          'Inconclusive',
          '<p>MTHFR helps you use folate.</p>',
          '<p>We could not read this SNP clearly.</p>',
        ),
      ],
    },
    insight(
      'dna-diet-salt',
      'Salt sensitivity',
      'AGT',
      'rs699',
      'Your blood pressure may respond to salt.',
      'AG',
      '<p>AGT is a gene of the system that keeps your blood pressure steady.</p>',
      '<p>Keeping salt low is a good habit.</p>',
    ),
    insight(
      'dna-diet-bitter',
      'Bitter taste',
      'TAS2R38',
      'rs713598',
      'You taste bitterness strongly.',
      'CC',
      '<p>TAS2R38 shapes a bitter taste receptor.</p>',
      '<p>You may find greens such as kale bitter.</p>',
    ),
  ],
  metabolism: [
    insight(
      'dna-meta-fto',
      'Weight tendency',
      'FTO',
      'rs9939609',
      'Typical tendency.',
      'TT',
      '<p>FTO is the gene most linked with weight.</p>',
      '<p>Activity matters more than this result.</p>',
    ),
  ],
  fitness: [
    insight(
      'dna-fitn-actn3',
      'Muscle power',
      'ACTN3',
      'rs1815739',
      'Your muscles suit power sports.',
      'CC',
      '<p>ACTN3 shapes fast muscle fibres.</p>',
      '<p>Sprinting and lifting may come easily to you.</p>',
    ),
    insight(
      'dna-fitn-vo2',
      'Endurance',
      'PPARGC1A',
      'rs8192678',
      'Average endurance response.',
      'GA',
      '<p>PPARGC1A affects how your muscles use oxygen.</p>',
      '<p>Endurance training works for you as for most people.</p>',
    ),
  ],
  skincare: [
    insight(
      'dna-skin-mc1r',
      'Sun sensitivity',
      'MC1R',
      'rs1805007',
      'Your skin burns easily.',
      'CT',
      '<p>MC1R shapes skin and hair colour.</p>',
      '<p>Use a high-factor sun cream.</p>',
    ),
  ],
};

const KIT_ROWS = 'SELECT document FROM reference_documents WHERE collection = ? ORDER BY rowid';

/** Every kit, in the order they were written. */
export function listDnaKits(db: QuenbyDatabase): DnaKit[] {
  return (db.prepare(KIT_ROWS).pluck().all(DNA_KIT_COLLECTION) as string[]).map(
    (text) => JSON.parse(text) as DnaKit,
  );
}

/** Writes a kit back over its stored form. */
export function saveDnaKit(db: QuenbyDatabase, kit: DnaKit): void {
  db.prepare('UPDATE reference_documents SET document = ? WHERE collection = ? AND id = ?').run(
    JSON.stringify(kit),
    DNA_KIT_COLLECTION,
    kit._id,
  );
}

/** Writes the kits and the demo user's result status. */
export function seedDna(db: QuenbyDatabase): void {
  const insertKit = db.prepare(
    'INSERT OR REPLACE INTO reference_documents (collection, id, document) VALUES (?, ?, ?)',
  );
  for (const kit of DNA_KITS) insertKit.run(DNA_KIT_COLLECTION, kit._id, JSON.stringify(kit));
  insertCollectionDocument(db, {
    id: 'dna-resultstatus-demo',
    profileId: DEMO_PROFILE_ID,
    collection: DNA_RESULT_STATUS_COLLECTION,
    document: { _id: 'dna-resultstatus-demo', dna_unlocked: [...DEMO_DNA_UNLOCKED] },
  });
}
