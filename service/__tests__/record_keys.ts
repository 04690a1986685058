// The fifteen keys of a club service record, in the order the service writes them.
export const recordKeys: readonly string[] = [
  'ClubID',
  'ClubName',
  'ClubDescription',
  'ClubTime',
  'ZoomOrRoom',
  'Location',
  'Sponsor1Name',
  'Sponsor2Name',
  'Sponsor1_Email',
  'Sponsor2_Email',
  'Days',
  'OffCampus',
  'SchoolID',
  'Comments',
  'Interests',
];
