import { memo } from 'react';
import { useSelector } from 'react-redux';
import { parseNameToken } from '../../helpers/utilities';
import { getLoggedOnProfileDisplayName } from '../../reducers/user.selectors';
import { ScoringOverview, type ScoringOverviewProps } from './scoring-overview.component';

export interface ScoringOverviewContainerProps extends Omit<
  ScoringOverviewProps,
  'sectionTitle' | 'scoreText' | 'title' | 'description'
> {
  sectionTitle?: string;
  scoreText?: string;
  title?: string;
  description?: string;
}

/** The score card with the signed-in user's own name in its texts, whoever's profile is on view. */
function ScoringOverviewContainerView({
  sectionTitle,
  scoreText,
  title,
  description,
  ...rest
}: ScoringOverviewContainerProps) {
  const name = useSelector(getLoggedOnProfileDisplayName);
  return (
    <ScoringOverview
      {...rest}
      sectionTitle={parseNameToken(sectionTitle, name)}
      scoreText={parseNameToken(scoreText, name)}
      title={parseNameToken(title, name)}
      description={parseNameToken(description, name)}
    />
  );
}

// Exported by name, as every module here is; the directory's index offers it.
export const ScoringOverviewContainer = memo(ScoringOverviewContainerView);
