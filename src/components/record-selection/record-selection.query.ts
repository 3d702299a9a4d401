/** Whether a record of a profile may be shown to the signed-in user, with its sections. */
export const QUERY_RECORDS = /* GraphQL */ `
  query queryRecords($record: String!, $profile: String!) {
    queryRecords(record: $record, profile: $profile) {
      allowed
      sections
    }
  }
`;
