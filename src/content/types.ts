/** A piece of a paragraph and how it is set. */
export interface Run {
  text: string;
  /** plain by default; "title" is bold and underlined; "link" detects web addresses in it. */
  style?: 'bold' | 'italic' | 'title' | 'link';
}

export type Paragraph = Run[];

export interface InfoSection {
  heading: string;
  paragraphs: string[];
}
