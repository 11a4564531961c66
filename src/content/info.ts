import type { InfoSection } from './types';

// The information page: five sections, each a heading and its paragraphs.
export const infoSections: InfoSection[] = [
  {
    heading: 'Velmora',
    paragraphs: [
      'Velmora is Halcyra’s series of charity runs, walks, hikes and Mirewalk obstacle events. Every step you take raises money for Halcyra’s work with families facing serious illness.',
      'More than twenty Velmora events take place each year across the country, from 5k and 10k runs to half marathons, hikes and muddy Mirewalks.',
      'This app keeps everything you need in one place: your fundraising, your training and your event day.',
    ],
  },
  {
    heading: 'Fundraising support',
    paragraphs: [
      'Link the app to your Tallyleaf fundraising page to see your total, your target and every donation as it arrives.',
      'If you are part of a team, your team page is linked automatically, so you can follow the team’s total too.',
      'Need inspiration? The fundraising ideas in the app are full of tips to help you reach your target.',
    ],
  },
  {
    heading: 'On the day',
    paragraphs: [
      'Find the key facts about your event: the start time, the course, where to meet, how to get there, accessibility and facilities.',
      'We will send you a notification if anything important about your event changes.',
      'Use the event-day checklist to make sure you have everything you need before you set off.',
    ],
  },
  {
    heading: 'Training',
    paragraphs: [
      'Keep track of your training as you go, ticking off each workout you complete.',
      'Your plan is built for your event and the difficulty you choose, and you can add notes to any day.',
      'Tips and workout help are there whenever you need a little extra guidance.',
    ],
  },
  {
    heading: 'About the training plans',
    paragraphs: [
      'The training plans in this app were written for Halcyra by qualified running and fitness coaches.',
      'They are indicative guidance only and are not tailored to your own health or fitness.',
      'Please seek medical advice before starting any new exercise programme, and stop at once if you feel unwell or have any negative reaction while training.',
      'Many other training plans are available; which plan you follow is your own choice.',
    ],
  },
];
