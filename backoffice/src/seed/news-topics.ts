/**
 * Story outlines; each is told for several places. Placeholders: {district},
 * {resort}, {n} (a small number), {big} (a larger number), {day} (a weekday).
 */
export interface Topic {
  /**
   * A category name as used by the site, written out in full, for example 'Youth & Sport'. The
   * news and project lists share no category. seedMembers looks up 'Community' and 'Environment'
   * under news, and 'Clean Water' and 'Green Spaces' under projects, so renaming one of these
   * means changing the names there as well.
   */
  category: string;
  /**
   * Each title in both lists names a place, either {resort} or {district}, so the same outline
   * told for two places gets two different headlines. Keep that when adding one. A placeholder may
   * also open the title, as in '{big} trees planted along the {resort} road', so its value has to
   * read well as the first word.
   */
  title: string;
  /**
   * A one-sentence summary. It usually names the place that the title leaves out: a title about
   * {resort} is followed by a description mentioning {district}, and the other way round. The
   * annual general meeting is the exception, where the description has no placeholder and {resort}
   * first appears in the body. The two places are spoken of as one neighbourhood, so the resort
   * put in should lie within the district put in.
   */
  description: string;
  /**
   * One entry is one paragraph, in reading order, and each outline in both lists has three. A
   * paragraph without placeholders reads the same for every place, so it must not hint at a
   * particular one. The strings are in ordinary quotes, not template literals, so the braces stay
   * in the text until something replaces them. Because the fields are plain strings, the type
   * checker accepts a misspelt placeholder such as {distrct}.
   */
  body: readonly string[];
}

/**
 * The order is deliberate enough to keep: the seven categories follow each other in the same
 * sequence three times, and a further Community story ends the list. Any seven outlines in a row
 * among the first 21 therefore cover every category, and neighbours never share one. The wording
 * also limits the numbers. '{n}th year' needs at least 4, since 1, 2 and 3 take other endings, and
 * 'open {n} days a week' allows at most 7, so 4 to 7 reads correctly throughout. {big} has to
 * exceed {n}, as with {n} scholarship winners chosen from more than {big} applications.
 */
export const newsTopics: readonly Topic[] = [
  {
    category: 'Environment',
    title: 'Volunteers clear {n} tonnes of litter from the {resort} foreshore',
    description: 'More than {big} residents turned out on {day} morning for the biggest clean-up the {district} shoreline has seen.',
    body: [
      'Armed with gloves, grabbers and a fleet of borrowed wheelbarrows, volunteers worked along the {resort} foreshore from low tide until early afternoon. Plastic bottles, fishing line and building rubble made up most of the haul.',
      'The association thanks the harbour authority for lending a skip and the {district} youth group for sorting recyclables on the spot. Anything that could be recycled was taken to the depot the same day.',
      'Organisers are already planning the next clean-up and would like to hear from members who can help with transport or refreshments.',
    ],
  },
  {
    category: 'Community',
    title: 'New community hall opens its doors in {resort}',
    description: 'After two years of fundraising, {district} finally has a hall big enough for weddings, meetings and Saturday markets.',
    body: [
      'The ribbon was cut on {day} in front of a crowd of families, elders and the builders who worked through the winter to finish the roof. The hall seats {big} people and has a kitchen, a small library corner and step-free access throughout.',
      'Bookings open to members first. Groups that meet regularly, such as the sewing circle and the homework club, will be given fixed weekly slots free of charge.',
      'The hall committee is looking for volunteers to help with opening hours and keeping the building in good order.',
    ],
  },
  {
    category: 'Health',
    title: 'Free health screening day draws {big} residents in {district}',
    description: 'Blood pressure, eyesight and diabetes checks were offered free of charge at the {resort} clinic.',
    body: [
      'Nurses from the district clinic and trained volunteers ran {n} stations through the day. Around one in six visitors was referred for a follow-up appointment, most of them for high blood pressure.',
      'The association arranged a minibus from the outlying streets so that older members without transport could take part.',
      'Another screening day is planned for the spring. Members who want to help as stewards can sign up at their local core.',
    ],
  },
  {
    category: 'Education',
    title: 'Homework club in {resort} celebrates its {n}th year',
    description: 'What started as a single table in a kitchen now helps dozens of pupils in {district} every week.',
    body: [
      'Three evenings a week, retired teachers and students from the college sit with pupils from the local schools to work through maths, reading and science homework.',
      'Parents say the club has made a real difference: several former members are now studying at university, and two have come back as volunteers themselves.',
      'The club needs more helpers for the Thursday session, especially anyone confident with secondary-school maths.',
    ],
  },
  {
    category: 'Youth & Sport',
    title: '{district} under-14s lift the harbour cup',
    description: 'A late goal sealed a {n}–1 win for the {resort} side in front of a packed touchline.',
    body: [
      'The final was played in bright sunshine on the {resort} pitches, which were re-turfed last year with support from members. The team has trained twice a week since September.',
      'Coaches praised the players for their discipline and the parents for running the tea stall, which raised enough to buy a new set of kit.',
      'Trials for next season are open to all children aged 10 to 14 who live in the district.',
    ],
  },
  {
    category: 'Culture',
    title: 'Harbour festival returns to {resort} with music, food and boat races',
    description: 'Stalls, stages and the traditional rowing race brought thousands to the {district} waterfront.',
    body: [
      'Local bands played from noon until late on two stages, and more than {big} stalls sold food from every community that calls the harbour home.',
      'The rowing race was won by the crew from {resort} for the first time in a decade, to loud cheers from the quay.',
      'The festival is run entirely by volunteers. A review meeting will be held at the community hall, and all members are welcome to share their ideas.',
    ],
  },
  {
    category: 'Announcements',
    title: 'Annual general meeting: date set for {district} members',
    description: 'Members are invited to hear the year\'s report, approve the accounts and elect the new district committee.',
    body: [
      'The meeting will be held on a {day} evening at the {resort} community hall. Doors open half an hour early for members to collect their voting cards.',
      'The agenda includes the treasurer\'s report, the plans for next year\'s projects and the election of {n} committee members. Nominations close two weeks before the meeting.',
      'Members who cannot attend in person may appoint a proxy. Forms are available from the district office.',
    ],
  },
  {
    category: 'Environment',
    title: '{big} trees planted along the {resort} road',
    description: 'Schools, cores and local businesses joined forces to green one of the busiest roads in {district}.',
    body: [
      'Native species were chosen for their shade and their tolerance of salty winds: oak, rowan, hawthorn and field maple. Each tree has been adopted by a household that has promised to water it through its first summer.',
      'The planting took place over {n} weekends, with pupils from the primary school planting the last tree.',
      'The association will survey the trees next year and replace any that have not survived.',
    ],
  },
  {
    category: 'Community',
    title: 'Food bank in {district} extends opening hours',
    description: 'Demand has risen sharply this year, so the {resort} food bank will now open {n} days a week.',
    body: [
      'Volunteers handed out more than {big} parcels last month, the highest number since the food bank opened. Most visitors are working families whose wages no longer cover the weekly shop.',
      'Local shops have stepped up with regular donations of bread, fruit and vegetables, and a new cold store means fresh food can now be kept safely.',
      'Donations of tinned food, toiletries and nappies are always welcome at any core office.',
    ],
  },
  {
    category: 'Health',
    title: 'Walking group for older residents launches in {resort}',
    description: 'A gentle hour-long walk every {day}, followed by tea, is helping older members of {district} stay active and connected.',
    body: [
      'The route follows level paths and has plenty of benches along the way. Walk leaders are trained in first aid and carry a phone at all times.',
      'The group has grown from {n} walkers in its first week to more than twenty, and several members say it is the highlight of their week.',
      'No booking is needed: simply turn up at the library steps ten minutes before the start.',
    ],
  },
  {
    category: 'Education',
    title: 'Adult literacy classes open in {district}',
    description: 'Free evening classes for adults who want to improve their reading and writing begin at the {resort} library.',
    body: [
      'Classes are small, friendly and run at the pace of the learners. Tutors have been trained by the regional adult education service.',
      'Last year {big} adults took part across the association\'s districts, and many went on to further courses or new jobs.',
      'Anyone interested can speak to a tutor in confidence before joining. Childcare is available during class hours.',
    ],
  },
  {
    category: 'Youth & Sport',
    title: 'Swimming lessons for {big} children this summer in {district}',
    description: 'Every primary-school child in {resort} will be offered a free course of swimming lessons.',
    body: [
      'Living by the water makes swimming a vital skill. The lessons, run with the leisure centre, teach water safety as well as strokes.',
      'Children are grouped by ability and each course lasts {n} weeks. Certificates will be presented at the end of the summer.',
      'Parents can register their children at the leisure centre or through their local core.',
    ],
  },
  {
    category: 'Culture',
    title: 'Oral history project records the memories of {resort} dockworkers',
    description: 'Volunteers have recorded {n} hours of interviews with former dockworkers from {district}.',
    body: [
      'The recordings tell of night shifts, strikes, friendships and the day the last cargo ship left the old docks. Many interviewees brought photographs that have never been seen in public.',
      'The collection will be kept at the town archive and a selection will be shown in an exhibition at the community hall.',
      'The team would love to hear from anyone with stories or photographs of the docks before they closed.',
    ],
  },
  {
    category: 'Announcements',
    title: 'Membership card renewals now open for {district}',
    description: 'Members can renew in the app or at any core office in {resort} before the end of the month.',
    body: [
      'Renewal keeps your voting rights, your place on the volunteer lists and the discounts offered by partner shops.',
      'Members who have moved house should update their address when they renew, so that district and core information stays correct.',
      'There is no fee for members over 65 or under 18. Staff at the district office can help anyone who needs assistance.',
    ],
  },
  {
    category: 'Environment',
    title: 'Repair café saves {big} items from landfill in {resort}',
    description: 'Toasters, bicycles, lamps and school uniforms were fixed for free by volunteer menders in {district}.',
    body: [
      'The repair café meets once a month. Visitors bring broken items and sit with a volunteer to learn how to fix them.',
      'The most common repairs this year were electrical, followed by clothing and bicycles. Only {n} items could not be saved.',
      'Volunteers with sewing, electrical or woodworking skills are always welcome to join the team.',
    ],
  },
  {
    category: 'Community',
    title: 'Street party brings {resort} neighbours together',
    description: 'Bunting, music and a long table down the middle of the road marked the end of the roadworks in {district}.',
    body: [
      'Residents closed the street for an afternoon, with permission from the council, and everyone brought a dish to share.',
      'Children decorated the road with chalk, and the {n} oldest residents cut a cake baked by the bakery on the corner.',
      'The party raised money for the playground fund, which is close to its target.',
    ],
  },
  {
    category: 'Health',
    title: 'Mental health drop-in opens at the {resort} hall',
    description: 'Trained listeners offer a friendly ear every {day} evening to anyone in {district} who is struggling.',
    body: [
      'The drop-in is free, confidential and needs no appointment. Listeners can also help visitors find professional support.',
      'It was set up after members told the association, in last year\'s survey, that loneliness and stress were among their biggest worries.',
      'If you are in crisis, please contact your doctor or the emergency services straight away.',
    ],
  },
  {
    category: 'Education',
    title: '{n} students from {district} win association scholarships',
    description: 'This year\'s scholarships will help young people from {resort} start university and apprenticeships.',
    body: [
      'The scholarships cover books, travel and equipment for the first year of study. They are funded by members\' donations and a local business partner.',
      'The winners were chosen by a panel of teachers and committee members from more than {big} applications.',
      'Applications for next year open in the spring.',
    ],
  },
  {
    category: 'Youth & Sport',
    title: 'Skate park plans unveiled for {resort}',
    description: 'Young people in {district} designed the park themselves in a series of workshops.',
    body: [
      'The design includes a bowl, rails and a quiet seating area, and was drawn up with a specialist designer over {n} workshops.',
      'The association will now apply for funding and planning permission. Construction could start next year.',
      'Residents can view the drawings at the community hall and leave comments.',
    ],
  },
  {
    category: 'Culture',
    title: 'Library in {resort} adds books in {n} new languages',
    description: 'Members of {district}\'s many communities helped choose the new titles.',
    body: [
      'The new shelves hold novels, children\'s picture books and newspapers, so that families can read together in their own language.',
      'More than {big} books were donated or bought with money raised at the harbour festival.',
      'Library cards are free to all residents, and volunteers run a storytelling hour every Saturday.',
    ],
  },
  {
    category: 'Announcements',
    title: 'Roadworks on the {resort} road: what members need to know',
    description: 'Diversions will be in place in {district} for about {n} weeks while the drains are replaced.',
    body: [
      'The works are part of the flood prevention scheme the association has campaigned for since the floods two winters ago.',
      'Buses will follow the signed diversion. Pedestrian access to shops and homes will be kept open at all times.',
      'Members can report problems with the works through the app, under reports.',
    ],
  },
  {
    category: 'Community',
    title: 'Welcome packs for new families arriving in {district}',
    description: 'Volunteers in {resort} are greeting newcomers with maps, contacts and a friendly visit.',
    body: [
      'Each pack explains how to register with a doctor and a school, where to find the nearest core office and how to join the association.',
      'Volunteers who speak {n} languages between them make the first visit, and follow up a month later.',
      'More than {big} families have received a pack since the scheme started.',
    ],
  },
];
