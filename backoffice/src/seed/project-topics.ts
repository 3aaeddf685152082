/*
 * Holds the outlines for project articles, in the same shape and with the same placeholders as the
 * news outlines, plus a few general closing paragraphs. It is data only: nothing here runs or
 * fills in a placeholder, and the import is needed only for its type. Text is kept apart from
 * places and numbers so that one outline can serve several localities. A change to the shared
 * shape affects both lists.
 */
import type { Topic } from './news-topics.ts';

/**
 * Six categories run in the same sequence twice, followed by one more Clean Water and one more
 * Green Spaces outline, so neighbours always differ in category. Those two have three outlines
 * each and the other four have two. {n}, {big} and {day} occur at most once in an outline, while
 * {resort} and {district} can come back: the first entry has {resort} in both title and body.
 * Every occurrence within one article must get the same place, or the story would move halfway.
 * The minibus running '{n} days a week' again caps {n} at 7, and {n} repaired roofs out of more
 * than {big} damaged homes needs {big} to be the larger.
 */
export const projectTopics: readonly Topic[] = [
  {
    category: 'Clean Water',
    title: 'Safe drinking water for {big} homes in {resort}',
    description: 'New standpipes and a filtered storage tank bring clean water to the streets of {district} that need it most.',
    body: [
      'Households in the lower streets of {resort} have relied on an ageing supply that often fails in summer. The project installs {n} standpipes and a storage tank with filtration.',
      'Members dug trenches alongside contractors, cutting costs by almost a third. Water quality will be tested every month.',
      'The project committee reports progress at every district meeting.',
    ],
  },
  {
    category: 'Roads & Transport',
    title: 'Resurfacing the {resort} school road',
    description: 'Potholes on the road to the {district} primary school are being filled and the footpath widened.',
    body: [
      'The road carries hundreds of children every morning. The project adds a raised crossing, a wider footpath and {n} new street lights.',
      'Work is scheduled in the school holidays to keep disruption to a minimum.',
      'The association is working with the council to make a twenty mile-an-hour limit permanent.',
    ],
  },
  {
    category: 'Schools & Learning',
    title: 'A new computer room for the {resort} school',
    description: '{big} refurbished laptops and a reliable connection for pupils in {district}.',
    body: [
      'Laptops donated by local businesses have been wiped, repaired and set up by volunteers. The room will be open to families in the evening for homework and job applications.',
      'Teachers will receive training so that every class can use the room at least once a week.',
      'The project needs {n} more volunteers for the evening sessions.',
    ],
  },
  {
    category: 'Green Spaces',
    title: 'Turning the old rail yard in {resort} into a park',
    description: 'A derelict yard in {district} is becoming a park with a playground, allotments and a wildflower meadow.',
    body: [
      'The site has been cleared of {big} tonnes of rubble. Soil tests came back clean, and the first allotments will be handed over in the spring.',
      'The design came from residents\' workshops: families asked for shade, older members for benches and young people for a basketball court.',
      'Volunteer days take place every other {day}. Tools and gloves are provided.',
    ],
  },
  {
    category: 'Housing',
    title: 'Warm homes: insulating {big} houses in {district}',
    description: 'Loft and wall insulation for the coldest homes in {resort}, free for members on low incomes.',
    body: [
      'Surveys found that many older houses lose most of their heat through the roof. Insulated homes use up to a third less energy.',
      'Installers are local tradespeople, and {n} young people are training as apprentices on the project.',
      'Members can apply through their core office. Priority goes to households with young children or older residents.',
    ],
  },
  {
    category: 'Livelihoods',
    title: 'A market hall for small traders in {resort}',
    description: 'Covered stalls at fair rents for the home cooks, tailors and craftspeople of {district}.',
    body: [
      'The hall will hold {big} stalls, a shared kitchen and storage. Rents will be kept low for the first year so that new traders can find their feet.',
      'Business advice sessions will run alongside, covering pricing, bookkeeping and selling online.',
      'Traders interested in a stall can register their interest at the district office.',
    ],
  },
  {
    category: 'Clean Water',
    title: 'Clearing the drains of {resort} before the storms',
    description: 'A rolling programme to keep {district}\'s drains clear and stop the flooding of recent winters.',
    body: [
      'Teams of volunteers and council crews have mapped every drain in {resort}, and {n} blocked culverts have already been cleared.',
      'Residents can adopt a drain and keep its grate clear of leaves in the autumn.',
      'Report a blocked drain through the app and the team will visit within a week.',
    ],
  },
  {
    category: 'Roads & Transport',
    title: 'A community minibus for {district}',
    description: 'Door-to-door transport for older and disabled members in {resort} to shops, clinics and the hall.',
    body: [
      'The minibus will run {n} days a week on a bookable timetable, driven by trained volunteer drivers.',
      'Funding for the first two years is in place, and a wheelchair lift has been fitted.',
      'Members can book a seat by phone or at any core office.',
    ],
  },
  {
    category: 'Schools & Learning',
    title: 'Breakfast club for {big} pupils in {district}',
    description: 'A healthy breakfast before lessons for every child at the {resort} school who wants one.',
    body: [
      'Teachers noticed that many pupils arrived hungry. The club serves porridge, fruit, toast and milk from half past seven.',
      'Food is bought in bulk with help from the food bank, keeping the cost below a pound a child a week.',
      'The club needs {n} more volunteers for the early shift.',
    ],
  },
  {
    category: 'Green Spaces',
    title: 'Restoring the {resort} seafront gardens',
    description: 'New planting, paths and seating bring the historic gardens of {district} back to life.',
    body: [
      'The gardens were laid out a century ago and had fallen into disrepair. The project restores the paths, the bandstand and {n} flower beds.',
      'Plants have been chosen to cope with salt and wind, with advice from the botanic garden.',
      'A friends group now meets monthly to look after the gardens.',
    ],
  },
  {
    category: 'Housing',
    title: 'Repairing roofs for older homeowners in {resort}',
    description: 'Storm-damaged roofs in {district} are being fixed before the next winter.',
    body: [
      'More than {big} homes were damaged in last winter\'s storms. Many owners are older residents who could not afford repairs.',
      'The association has negotiated fair prices with local roofers and covers the cost for members who qualify.',
      'So far {n} roofs have been repaired.',
    ],
  },
  {
    category: 'Livelihoods',
    title: 'Boat-building skills course for young people in {district}',
    description: 'Traditional boat-building at the {resort} yard, with a recognised qualification at the end.',
    body: [
      'The course runs for {n} months and teaches woodworking, safety and the old techniques of the harbour\'s boat builders.',
      'Each cohort builds a rowing boat that is then given to a local club.',
      'Applications are open to anyone aged 16 to 24 who lives in the district.',
    ],
  },
  {
    category: 'Clean Water',
    title: 'Rainwater harvesting at {n} community buildings in {district}',
    description: 'Tanks at halls and schools in {resort} collect rain for gardens and toilets.',
    body: [
      'Each tank holds several thousand litres and is connected to the building\'s gutters. The water is used for flushing and watering.',
      'Together the tanks are expected to save {big} litres of mains water a year.',
      'The project also teaches pupils how the water cycle works.',
    ],
  },
  {
    category: 'Green Spaces',
    title: 'A safe playground for {resort}',
    description: 'New equipment and soft surfacing replace the worn-out playground in {district}.',
    body: [
      'Parents raised concerns about the old equipment for years. The new playground has swings, a climbing frame and equipment for children with disabilities.',
      'Families raised {big} pounds towards the cost at street parties and sales.',
      'The playground will be inspected every week by trained volunteers.',
    ],
  },
];

/**
 * General endings that hold no placeholder and name no place, category or number, so any of them
 * can follow any outline without being filled in. Keep new ones just as neutral: a sentence about
 * planting, say, would look odd under a housing project. They stand on their own and do not refer
 * to each other, so their order carries no meaning. The outlines already have three paragraphs and
 * read as complete without one of these.
 */
export const closingParagraphs: readonly string[] = [
  'Members who would like to get involved can contact their local core or write to the district office.',
  'Questions and suggestions are welcome at any core meeting, or through the app.',
  'The association thanks every member and partner whose time and donations made this possible.',
  'Updates will be posted here as the work goes on.',
];
