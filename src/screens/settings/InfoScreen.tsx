/*
 * Lays out the info sections as one scrolling page, using one-space text lines as the gaps. React
 * keeps the keys of nested arrays apart, so they need to be unique only within a section, where
 * the suffixes and the paragraph index see to that.
 */
import { StyleSheet } from 'react-native';

import { Body, Heading3, ScrollView, ViewContainer } from '../../components';
import { infoSections } from '../../content/info';
import { normalize } from '../../theme';

export function InfoScreen() {
  return (
    <ViewContainer testID="screen-Info">
      <ScrollView contentContainerStyle={styles.body}>
        <Body> </Body>
        {infoSections.map((section) => [
          <Heading3 key={`${section.heading}-h`} fontWeight="bold">
            {section.heading}
          </Heading3>,
          <Body key={`${section.heading}-gap`}> </Body>,
          ...section.paragraphs.flatMap((paragraph, i) => [
            <Body key={`${section.heading}-${i}`}>{paragraph}</Body>,
            <Body key={`${section.heading}-${i}-gap`}> </Body>,
          ]),
        ])}
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: normalize(20) },
});
