import type { Paragraph } from './types';

const PRIVACY = 'https://www.halcyra.org.uk/privacy-policy';
const COOKIES = 'https://www.halcyra.org.uk/cookie-policy';

// The terms for use of the app, paragraph by paragraph.
export const termsParagraphs: Paragraph[] = [
  [{ text: 'Halcyra – Terms and Conditions of Use of the Velmora App', style: 'title' }],
  [
    { text: '1. INTRODUCTION: ' },
    { text: 'The Velmora app (the ' },
    { text: '“App”', style: 'bold' },
    { text: ') is published by Halcyra (' },
    { text: '“Halcyra”', style: 'bold' },
    { text: ', ' },
    { text: '“we”', style: 'bold' },
    { text: ' or ' },
    { text: '“us”', style: 'bold' },
    { text: '), ' },
    {
      text: 'a charity registered in England and Wales (number 1190427) and in Scotland (SC049981), with its registered office at 14 Wharf Lane, London SE1 9QT',
      style: 'italic',
    },
    { text: '.' },
  ],
  [
    {
      text:
        'By downloading or using the App you agree to these terms, to our privacy policy at ' +
        PRIVACY +
        ' and to our cookie policy at ' +
        COOKIES +
        '. If you do not agree, please do not use the App.',
      style: 'link',
    },
  ],
  [
    { text: '2. RULES OF CONDUCT: ' },
    {
      text: 'You may use the App only for your own, lawful participation in and fundraising for a Velmora event. You must not:',
    },
  ],
  [{ text: '(a) use the App in a way that breaks any law or regulation, or that is fraudulent;' }],
  [
    {
      text: '(b) copy, change, take apart or try to get at the source code of the App, except as the law allows;',
    },
  ],
  [
    {
      text: '(c) send, through the App, any material that is offensive, misleading or that infringes the rights of others.',
    },
  ],
  [
    {
      text: 'You agree to make good any loss we suffer because you broke these rules of conduct.',
    },
  ],
  [
    { text: '3. CONTENT AND TRADE MARKS: ' },
    { text: 'The texts, pictures, training plans and other material in the App (the ' },
    { text: '“Material”', style: 'bold' },
    {
      text: ') belong to Halcyra or to those who licensed them to us. The names Halcyra, Velmora and Mirewalk and their logos are our trade marks; you may not use them without our written consent.',
    },
  ],
  [
    { text: '4. LINKS TO OTHER WEBSITES: ' },
    {
      text: 'The App links to websites that others run, such as your fundraising page. We are not responsible for their content or for the way they handle your information.',
    },
  ],
  [
    { text: '5. PRIVACY: ' },
    { text: '(a) We handle your personal information as our privacy policy describes, ' },
    { text: `which you can read at ${PRIVACY}`, style: 'link' },
    { text: ', and as our cookie policy describes, ' },
    { text: `at ${COOKIES}`, style: 'link' },
    { text: '.' },
  ],
  [
    {
      text: '(b) The App sends us anonymous information about how it is used, such as which screens are opened, so that we can improve it. This information does not identify you. ',
    },
    { text: `Our privacy policy (${PRIVACY}) tells you about your rights. `, style: 'link' },
    { text: `Our cookie policy (${COOKIES}) explains the tools we use for this.`, style: 'link' },
  ],
  [
    { text: '6. DISCLAIMER AND LIMITATION OF LIABILITY: ' },
    {
      text: 'The App and the Material are provided “as is”. The training plans are general guidance and are not medical advice.',
    },
  ],
  [
    {
      text: 'TO THE EXTENT THE LAW ALLOWS, HALCYRA IS NOT LIABLE FOR ANY LOSS OR DAMAGE ARISING FROM YOUR USE OF THE APP OR OF THE MATERIAL, OR FROM ANY DELAY OR FAILURE OF THE APP.',
      style: 'bold',
    },
  ],
  [
    {
      text: 'Nothing in these terms limits our liability for death or personal injury caused by our negligence, or for fraud.',
    },
  ],
  [
    { text: '7. SERVICE SUSPENSION: ' },
    {
      text: 'We may change, suspend or withdraw the App, or any part of it, at any time and without notice.',
    },
  ],
  [
    { text: '8. ADVERTISERS: ' },
    {
      text: 'The App may mention the event’s sponsors. Any dealings you have with them are between you and them.',
    },
  ],
  [
    { text: '9. COMPETITIONS: ' },
    {
      text: 'Any competition or prize draw offered through the App has its own rules, which will be shown with it.',
    },
  ],
  [
    { text: '10. GENERAL PROVISIONS: ' },
    {
      text: 'We may change these terms from time to time; the terms in force are those shown in the App when you use it.',
    },
  ],
  [{ text: 'These terms are governed by the law of England and Wales.' }],
  [
    {
      text: 'If a court finds any part of these terms invalid, the rest of the terms still apply.',
    },
  ],
  [
    {
      text: 'If we do not enforce a right under these terms at once, we may still enforce it later.',
    },
  ],
  [{ text: 'No one other than you and Halcyra has any rights under these terms.' }],
  [
    { text: '11. CONTACT DETAILS: ' },
    {
      text: 'If you have any questions about these terms or the App, write to supporter care at Halcyra, 14 Wharf Lane, London SE1 9QT, email supportercare@halcyra.org.uk or visit https://www.halcyra.org.uk/contact-us.',
      style: 'link',
    },
  ],
];
