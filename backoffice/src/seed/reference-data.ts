/**
 * Supplies the fixed lists that the seeder writes to the lookup tables, from places and categories
 * to staff. Entries carry no ids, so later seeding steps reach them by name or by position, and
 * renaming or reordering one can break those steps. Resorts are nested under their district, while
 * the cores come from one flat list dealt out across the resorts.
 */
export const districts: readonly { name: string; resorts: readonly string[] }[] = [
  { name: 'Harbourside', resorts: ['Quayfront', 'Old Docks', 'Saltmarsh'] },
  { name: 'Northfield', resorts: ['Elm Rise', 'Brackenhill', 'Station Row'] },
  { name: 'Eastbank', resorts: ['Riverside', 'Foundry Lane', 'Kingsmead'] },
  { name: 'Millbrook', resorts: ['Mill Green', 'Weavers Court', 'Ashgrove'] },
  { name: 'Westcliff', resorts: ['Cliff Top', 'Lantern Bay', 'Pinewood'] },
];

/**
 * Taken three per resort in district order: 5 districts of 3 resorts use 45 names, exactly the
 * number listed. Quayfront gets Chandlers Walk, Ropewalk and Anchor Street, and Old Docks starts
 * at Customs House.
 */
export const coreNames: readonly string[] = [
  'Chandlers Walk', 'Ropewalk', 'Anchor Street', 'Customs House', 'Ferry Steps', 'Netloft', 'Heron Reach',
  'Samphire Row', 'Tidewater', 'Oak Terrace', 'Linden Close', 'Orchard Way', 'Fern Hollow', 'Gorse Lane',
  'Heather Bank', 'Signal Box', 'Platform Yard', 'Goods Shed', 'Willow Bend', 'Lock Keepers', 'Towpath',
  'Anvil Court', 'Bellows Yard', 'Smelter Row', 'Kings Parade', 'Meadow Gate', 'Abbey Field', 'Sluice Gate',
  'Waterwheel', 'Granary', 'Loom Street', 'Shuttle Row', 'Dyers Yard', 'Ash Walk', 'Rowan Court', 'Hazel Grove',
  'Beacon Hill', 'Gull Point', 'Coastguard Row', 'Lighthouse Road', 'Harbour Light', 'Smugglers Steps',
  'Pine Ridge', 'Cone Valley', 'Needle Path',
];

export const nationalities: readonly string[] = [
  'British', 'Irish', 'Nigerian', 'Ghanaian', 'Kenyan', 'South African', 'Zimbabwean', 'Indian', 'Pakistani',
  'Bangladeshi', 'Sri Lankan', 'Filipino', 'Chinese', 'Polish', 'Romanian', 'Portuguese', 'Spanish', 'Italian',
  'German', 'French', 'Dutch', 'Swedish', 'Brazilian', 'Jamaican', 'Somali', 'Turkish', 'Ukrainian', 'Other',
];

/**
 * Topics find their category by this exact text, so a name changed here must change in the news
 * topics too.
 */
export const newsCategories: readonly string[] = [
  'Community', 'Environment', 'Health', 'Education', 'Youth & Sport', 'Culture', 'Announcements',
];

export const projectCategories: readonly string[] = [
  'Clean Water', 'Roads & Transport', 'Schools & Learning', 'Green Spaces', 'Housing', 'Livelihoods',
];

export const requestTypes: readonly string[] = [
  'Road repair', 'Street lighting', 'Waste collection', 'Water supply', 'Community hall booking',
  'Membership card', 'Other request',
];

export const reportTypes: readonly string[] = [
  'Illegal dumping', 'Damaged public property', 'Flooding or blocked drain', 'Noise nuisance',
  'Unsafe building', 'Abandoned vehicle', 'Other report',
];

export const statuses: readonly string[] = [
  'Submitted', 'Received', 'Assigned', 'In Progress', 'On Hold', 'Resolved', 'Closed', 'Rejected',
];

/**
 * Order matters: the article seeder refers to authors by the numbers 1 to 6, counting on this
 * insertion order, so add new people at the end.
 */
export const staff: readonly { name: string; userType: string }[] = [
  { name: 'Grace Mensah', userType: 'communications' },
  { name: 'Daniel Whitaker', userType: 'communications' },
  { name: 'Priya Raman', userType: 'projects' },
  { name: 'Samuel Osei', userType: 'projects' },
  { name: 'Hannah Kowalski', userType: 'officer' },
  { name: 'Luis Moreno', userType: 'officer' },
];
