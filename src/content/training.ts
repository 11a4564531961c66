import { bridge, calfRaise, lunge, squat } from './exercisePictures';

export interface ExerciseEntry {
  id: string;
  title: string;
  /** Paragraphs separated by blank lines. */
  content: string;
  /** A JPEG as a data URI. */
  image?: string;
}

export interface TipsContent {
  title: string;
  tips: { key: string; content: string }[];
  distances: { key: string; title: string; content: string; link?: string }[];
}

export const exercises: ExerciseEntry[] = [
  {
    id: 'Id1',
    title: 'Before your event',
    content: [
      'These simple exercises build the strength in your legs, hips and middle that helps you stay comfortable on the day and lowers the chance of picking up a niggle. They are optional: do as many as feel right alongside your plan.',
      'Start with 30 seconds on each exercise and 30 seconds of rest before the next one. As they get easier, add 10 seconds at a time, up to a minute each.',
      'Warm up with a few minutes of brisk walking first, move slowly and stop if anything hurts. If you have a health condition, an injury or are unsure whether exercise is right for you, speak to your doctor or another health professional before you start.',
      'Every step counts for Halcyra.',
    ].join('\n\n'),
  },
  {
    id: 'Id2',
    title: '1. DOUBLE-LEG SQUAT',
    content: [
      'Stand with your feet hip-width apart and your arms out in front of you. Sit your hips back and down as if onto a chair, keeping your chest up and your knees in line with your toes. Go only as low as is comfortable, then push through your heels to stand tall.',
      'Works the fronts and backs of your thighs and your bottom.',
    ].join('\n\n'),
    image: squat,
  },
  {
    id: 'Id3',
    title: '2. STATIC LUNGE',
    content: [
      'Take a long step forward so your feet are in a split stance. Keeping your body upright, bend both knees to lower your back knee towards the floor, then rise again. Do half the time on each leg; hold on to a wall or chair for balance if you need to.',
      'Works your thighs and bottom, and helps balance.',
    ].join('\n\n'),
    image: lunge,
  },
  {
    id: 'Id4',
    title: '3. CALF RAISE',
    content: [
      'Stand tall on a flat floor or the edge of a step, holding something steady. Rise slowly onto the balls of your feet, pause, then lower your heels under control.',
      'Works your calves and ankles, which do a lot of the work on every stride.',
    ].join('\n\n'),
    image: calfRaise,
  },
  {
    id: 'Id5',
    title: '4. GLUTE BRIDGE',
    content: [
      'Lie on your back with your knees bent and your feet flat on the floor. Squeeze your bottom and lift your hips until your body makes a straight line from shoulders to knees, hold for a breath, then lower slowly.',
      'Works your bottom and the backs of your thighs, and supports your lower back.',
    ].join('\n\n'),
    image: bridge,
  },
];

export const tips: TipsContent = {
  title: 'Getting ready for event day',
  tips: [
    {
      key: '1',
      content:
        'Little and often - Go for a short walk every other day. Ten to twenty minutes at a pace that warms you up is a great start.',
    },
    {
      key: '2',
      content:
        'Make the everyday count - Take the stairs, walk to the shops or get off the bus a stop early. Longer everyday activity adds up quickly.',
    },
    {
      key: '3',
      content:
        'A longer weekend outing - Once a week, head out for a longer walk with family or friends and build it up gently from week to week.',
    },
    {
      key: '4',
      content:
        'Count your steps - A pedometer or the step counter on your phone shows how far you have come and keeps you going.',
    },
    {
      key: '5',
      content:
        'Take it easy in event week - Keep moving with short, gentle walks, rest well and drink plenty of water. If you feel unwell or have any health worries, ask a doctor or pharmacist for advice before taking part.',
    },
  ],
  distances: [{ key: '1', title: '', content: '' }],
};
