/*
 * Reads one event type's form from the server and mounts it beside a running record of what it
 * reports. The request's outcome decides what shows: a loading line, an error line, a line for no
 * form, or the form itself. Each answer the form reports is appended to a list, whose length and
 * last entry are printed below for a test to read.
 */
import { useState } from 'react';
import { readEventTypeForm } from '../../../src/api/event-types';
import { useRequest } from '../../../src/api/use-request';
import { HealthFitnessForm } from '../../../src/components/health-fitness-form';
import type { FormAnswer } from '../../../src/components/questionnaires-wrapper/questionnaire.types';
import type { KitSection } from '../kit-section';

/**
 * The form of one event type as the server defines it (`?eventtype=`, weight unless named), its lookups
 * filled from their collections, with the reports it has sent so far; `?defaults=` gives starting values.
 */
function startingValues(params: URLSearchParams): Record<string, unknown> | undefined {
  // A missing or empty parameter gives undefined, while malformed JSON throws during the first
  // render. The cast checks nothing, so `[1]` would pass through as it is.
  const text = params.get('defaults');
  return text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

function HealthFitnessFormSection({ params }: { params: URLSearchParams }) {
  const name = params.get('eventtype') ?? 'weight';
  // Parsed once in the initializer, so the form gets the same object on the re-render that follows
  // each report.
  const [formdefaults] = useState(() => startingValues(params));
  const { loading, data, error } = useRequest((signal) => readEventTypeForm(name, signal), [name]);
  const [reports, setReports] = useState<FormAnswer[]>([]);
  // Undefined until the first report, which leaves the report element empty.
  const last = reports.at(-1);
  return (
    <>
      {loading ? <p className="kit-label">Loading the form…</p> : null}
      {error ? <p className="kit-label">The form could not be read.</p> : null}
      {!loading && !error && !data ? <p className="kit-label">There is no such form.</p> : null}
      {data ? (
        <div data-name="kit-hff-form">
          <HealthFitnessForm
            key={String(data._id)}
            form={data}
            formdefaults={formdefaults}
            hideNotesField
            onChange={(answer) => setReports((list) => [...list, answer])}
          />
        </div>
      ) : null}
      <p className="kit-label">
        Reports: <output data-name="kit-hff-count">{reports.length}</output>
      </p>
      <pre className="kit-label" data-name="kit-hff-report">
        {last ? JSON.stringify(last) : ''}
      </pre>
    </>
  );
}

export const HEALTH_FITNESS_FORM_SECTION: KitSection = {
  id: 'health-fitness-form',
  title: 'Health-and-fitness form',
  Component: HealthFitnessFormSection,
};
