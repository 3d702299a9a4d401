/*
 * Holds four kit sections for the scoring components: the stepper's step kinds, its title steps,
 * the score overviews and the score summary. The first three read the query parameters and swap
 * their sample texts for hostile ones when there are any; the summary takes no parameters. Only
 * the overviews need a store and a router, which WithStore puts around them.
 */
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { updateProfileLoggedIn } from '../../../src/actions/profile.actions';
import { ScoringOverviewContainer } from '../../../src/components/scoring-overview';
import {
  Action,
  BasicTitleStepContainer,
  Caption,
  Divider,
  EnhancedTitleStepContainer,
  ScoreAnchor,
  ScoringStepper,
  SectionNumberAnchor,
  TitleStepContainer,
  type StepperItem,
} from '../../../src/components/scoring-stepper';
import { ScoringSummary } from '../../../src/components/scoring-summary';
import { SocialSharingSlider } from '../../../src/components/social-sharing/social-sharing-slider.component';
import { history } from '../../../src/helpers/app-history';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { newKitStore } from './toasts.section';
import { TapCount, useTapCounter } from './tap-counter';

/**
 * Markup with a link in the middle of plain text, so a tap on the link and a tap beside it can be
 * told apart. The title steps use it as an explanation, the overviews as a description.
 */
const LINKED =
  '<p>Sleep shapes your mood. <a href="https://www.nhs.uk/live-well/sleep-and-tiredness/">Read about sleep</a> or tap here.</p>';

// The two kinds reached only through the item list, between steps written as children elsewhere.
const LISTED: StepperItem[] = [
  {
    stepperType: 'SectionTitle',
    title: 'Food',
    caption: 'Eat well',
    section: 'FOOD',
    hasButton: true,
    buttonText: 'Go to Food',
  },
  { stepperType: 'NumberAnchor', count: 3, message: 'things to do' },
];

/** Every step kind at once, each colour of `Action`, then the list-only kinds. */
function StepperKinds({ params }: { params: URLSearchParams }) {
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on every draw. Only the "2 more" caption and the "Take the test" action are given `tap`, so no
  // other step has a handler that raises the count.
  const { taps, count: tap } = useTapCounter();
  const payloads = hostilePayloads(params);
  // Each payload gets a stepper of its own, so one that breaks the layout can be traced to its
  // index. Only texts are replaced; scores and colours keep valid values.
  if (payloads)
    return payloads.map((payload, index) => (
      <div key={index} data-name="kit-hostile">
        <ScoringStepper>
          <Divider title={payload} />
          <Caption type="default" message={payload} />
          <Caption type="score" preText={payload} score={5} postText={payload} />
          <ScoreAnchor score={40} title={payload} colour="green" useAltIcon />
          <Action title={payload} colour="FOOD" completenessColour="FOOD" />
        </ScoringStepper>
      </div>
    ));
  // The five actions use green, amber, FOOD, GP and grey, each with the same value for `colour`
  // and `completenessColour`. The title steps are where the two differ. The second stepper gets
  // its steps through `input` instead of children, and has its own wrapper so that the two can be
  // looked up separately.
  return (
    <>
      <div className="kit-column" data-name="kit-stepper-kinds">
        <ScoringStepper>
          <Divider title="Improve yourself" />
          <ScoreAnchor score={40} title="Your food score" section="FOOD" colour="FOOD" useAltIcon />
          <SectionNumberAnchor score={62} title="Records" section="RECORDS" />
          <Caption type="default" message="Tap each to learn more" />
          <Caption type="more" message="2 more" onClick={tap} />
          <Caption type="score" preText="Finishing this adds" score={5} postText="points" />
          <Action title="Take the test" colour="green" completenessColour="green" onClick={tap} />
          <Action
            title="Continue"
            colour="amber"
            completenessColour="amber"
            icon="plus-minimal1"
            iconColour="white"
          />
          <Action title="Go to Food" colour="FOOD" completenessColour="FOOD" />
          <Action
            title="Link your GP"
            colour="GP"
            completenessColour="GP"
            icon="arrow2-minimal1"
            iconLeft={false}
            iconColour="white"
          />
          <Action title="Not now" colour="grey" completenessColour="grey" />
        </ScoringStepper>
      </div>
      <div className="kit-column" data-name="kit-stepper-listed">
        <ScoringStepper input={LISTED} />
      </div>
      <TapCount taps={taps} />
    </>
  );
}

/**
 * Shows the three title step containers in one stepper. The first of each kind can expand and has
 * a description and an explanation; the second "title" and second "enhanced" steps leave these
 * out, which shows the bare form.
 */
function TitleSteps({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  // These steps are passed `expanded` where the ordinary ones use `canExpand`, so the hostile
  // description and explanation do not depend on a tap first. The enhanced step takes no `title`
  // in either branch.
  if (payloads)
    return payloads.map((payload, index) => (
      <div key={index} data-name="kit-hostile">
        <ScoringStepper>
          <TitleStepContainer
            title={payload}
            header={payload}
            description={payload}
            explanation={payload}
            expanded
          />
          <BasicTitleStepContainer
            title={payload}
            header={payload}
            description={payload}
            explanation={payload}
            expanded
          />
          <EnhancedTitleStepContainer header={payload} description={payload} explanation={payload} expanded />
        </ScoringStepper>
      </div>
    ));
  // The explanations are strings of markup, while headers and descriptions here are plain text.
  // The first step sets nearly every optional text, so a change to one of them shows up there; its
  // amber `colour` differs from its green `completenessColour`.
  return (
    <div className="kit-column" data-name="kit-titles">
      <ScoringStepper>
        <TitleStepContainer
          title="Sleep"
          header="How well do you sleep?"
          colour="amber"
          completenessColour="green"
          icon="tick"
          canExpand
          description="You sleep well most nights"
          yourScoreHeader="Your score:"
          yourScore="8 of 10"
          explanation={LINKED}
          expandPrompt="Tap to see your result"
          buttonText="Read more"
          retakeButtonText="Retake the test"
        />
        <TitleStepContainer
          title="Diet"
          header="What do you eat?"
          colour="amber"
          completenessColour="FOOD"
          icon="question"
        />
        <BasicTitleStepContainer
          title="GP services"
          header="Link your GP"
          colour="amber"
          canExpand
          description="Two of five linked"
          explanation="<p>Ask your practice for the rest.</p>"
          expandPrompt="Tap to see what is missing"
        />
        <EnhancedTitleStepContainer
          header="Appointments"
          icon="tick"
          canExpand
          description="Book online"
          explanation={LINKED}
        />
        <EnhancedTitleStepContainer
          header="Medical record"
          colour="amber"
          icon="cross"
          headerSupplemental="(Request from GP)"
        />
      </ScoringStepper>
    </div>
  );
}

/**
 * Gives its children a store and the app's own history object, not a memory one, so navigation
 * from inside acts on the same history that the app's code imports.
 */
function WithStore({ children }: { children: ReactNode }) {
  // The profile is dispatched before the store is handed over, so the children find "Eleanor" in
  // it on their first draw. The initialiser runs once, so redraws do not reset the store.
  const [store] = useState(() => {
    const created = newKitStore();
    created.dispatch(updateProfileLoggedIn({ _id: 'kit-own-profile', displayname: 'Eleanor' }));
    return created;
  });
  return (
    <Provider store={store}>
      <Router history={history}>{children}</Router>
    </Provider>
  );
}

/**
 * Three sets of props for the overview: an ordinary score of 42 out of 60, a fractional 30.5 with
 * a total of 0, and one with an empty icon and colour. `sectionStyle` is also the React key and
 * the end of the data-name ("kit-overview-FOOD"), so it must stay unique.
 */
const LOOKS = [
  {
    sectionStyle: 'FOOD',
    icon: 'phricon-nutrition-standard3',
    iconColour: '#ff8513',
    score: 42,
    totalScore: 60,
  },
  {
    sectionStyle: 'HAPPINESS',
    icon: 'phricon-mind-standard2',
    iconColour: '#c6cd00',
    score: 30.5,
    totalScore: 0,
  },
  { sectionStyle: 'GP', icon: '', iconColour: '', score: 4, totalScore: 11 },
];

/**
 * The choice between hostile and ordinary overviews is made inside WithStore, so both have the
 * same store, router and sharing slider. One slider serves all the overviews. The section title is
 * "Food" for each look, so only the props in LOOKS vary.
 */
function Overviews({ params }: { params: URLSearchParams }) {
  // With hostile texts, `sectionStyle` and `totalScore` are left out and the icon is empty, so the
  // overview has to draw without them.
  const payloads = hostilePayloads(params);
  return (
    <WithStore>
      {payloads
        ? payloads.map((payload, index) => (
            <div key={index} data-name="kit-hostile">
              <ScoringOverviewContainer
                icon=""
                sectionTitle={payload}
                scoreText={payload}
                title={payload}
                description={payload}
                score={1}
              />
            </div>
          ))
        : LOOKS.map((look) => (
            <div
              key={look.sectionStyle}
              className="kit-column"
              data-name={`kit-overview-${look.sectionStyle}`}
            >
              <ScoringOverviewContainer
                {...look}
                sectionTitle="Food"
                scoreText="points"
                title="Well done, [NAME]"
                description={LINKED}
                referralMessage="My food score is 42"
              />
            </div>
          ))}
      <SocialSharingSlider />
    </WithStore>
  );
}

/**
 * The keys are the prop names of ScoringSummary, since the object is spread into it; renaming a
 * key here would drop that icon.
 */
const ICONS = {
  iconTopLeft: { icon: 'phricon-nutrition-standard3', colour: '#ff8513' },
  iconTopRight: { icon: 'phricon-myhealthrecord-standard3', colour: '#69c0ac' },
  iconBottomLeft: { icon: 'phricon-mind-standard2', colour: '#c6cd00' },
  iconBottomRight: { icon: 'phricon-fitnessmonitor-standard3', colour: '#db82ff' },
};

/**
 * Both summaries get the same score and icons, so any difference between them comes from `dirty`
 * alone.
 */
function Summaries() {
  return (
    <>
      <div className="kit-column" data-name="kit-summary-clean">
        <ScoringSummary score={73} dirty={false} {...ICONS} />
      </div>
      <div className="kit-column" data-name="kit-summary-dirty">
        <ScoringSummary score={73} dirty {...ICONS} />
      </div>
    </>
  );
}

export const SCORING_STEPPER_SECTION: KitSection = {
  id: 'scoring-stepper',
  title: 'Scoring stepper',
  Component: StepperKinds,
};
export const SCORING_TITLES_SECTION: KitSection = {
  id: 'scoring-titles',
  title: 'Scoring stepper titles',
  Component: TitleSteps,
};
export const SCORING_OVERVIEW_SECTION: KitSection = {
  id: 'scoring-overview',
  title: 'Scoring overview',
  Component: Overviews,
};
/**
 * A component without props fits here as well as one that takes `params`, because React simply
 * passes it props it does not read.
 */
export const SCORING_SUMMARY_SECTION: KitSection = {
  id: 'scoring-summary',
  title: 'Scoring summary',
  Component: Summaries,
};
