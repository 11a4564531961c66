/*
 * Draws one long scrolling page of samples, so that the UI kit can be looked over, and tested in a
 * browser, in one place. The variant lists drive most sections: each name becomes the look, the
 * React key and usually the visible caption or accessibility label of a sample. Glyphs come from
 * the icon font's own configuration and contrast pairs from the theme, so new entries there appear
 * without a change here. The only state held is that of the ticked check box and the switch; the
 * other samples are fixed.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ActivityIndicator,
  Badge,
  Body,
  BulletList,
  Button,
  Callout,
  Card,
  CardAction,
  CardContent,
  CardHeader,
  CheckBox,
  CounterBlock,
  CTAText,
  Divider,
  Heading1,
  Heading2,
  Heading3,
  Icon,
  LinkedText,
  ListItem,
  OfflineNotice,
  Ribbon,
  ScrollView,
  SectionHeader,
  Switch,
  Text,
  TextInput,
  ViewContainer,
} from '../../components';
import glyphConfig from '../../components/icons/tavro-icons.glyphs.json';
import { showAlert } from '../../platform/alert';
import {
  contrastRatio,
  ICON_FONT_FAMILY,
  MIN_TEXT_SIZE,
  normalize,
  textOnBackgroundPairs,
  useTheme,
} from '../../theme';

// A code point the icon font has no glyph for: it draws with no width, which the browser test
// compares every glyph against.
const MISSING_CODE_POINT = String.fromCharCode(0xe8ff);

/**
 * Names are plain strings and also serve as keys, so a list must not hold the same name twice. Of
 * these, only "light" gets the dark backing.
 */
const TEXT_VARIANTS = ['default', 'light', 'primary', 'secondary', 'tertiary', 'date'];
/**
 * Each look is drawn twice, enabled and disabled, so four names give eight buttons with keys such
 * as "link-false" and "link-true". Only "linkLight" gets the dark backing.
 */
const BUTTON_VARIANTS = ['default', 'secondary', 'link', 'linkLight'];
const BADGE_VARIANTS = ['default', 'primary', 'secondary', 'tertiary'];
/**
 * These spinners share one dark row whatever their look, and each carries its variant name as its
 * accessibility label.
 */
const SPINNER_VARIANTS = ['default', 'primary', 'secondary', 'light'];
/**
 * "primary" and "secondary" label both a spinner and an icon, so a search of the page by label
 * alone can match more than one sample.
 */
const ICON_VARIANTS = ['default', 'primary', 'secondary', 'tertiary', 'grey'];
/**
 * Each container is drawn inside a box of fixed height with its own name in the middle, which
 * keeps the samples the same height.
 */
const CONTAINER_VARIANTS = ['default', 'primary', 'secondary', 'tertiary', 'transparent'];

/**
 * Puts a heading above a group of samples. The title is wrapped in an object because SectionHeader
 * takes a section, the shape a section list hands to its headers.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader section={{ title }} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

// Light text and light-look controls are shown on the magenta background they are made for.
const onDark = (variant: string) => variant === 'light' || variant === 'linkLight';

/** Every UI kit component in every look, every icon glyph and the colour contrasts. */
export function GalleryScreen() {
  // The check box is controlled: it shows this value and changes only when its handler flips it.
  // The unticked sample beside it has a fixed value and an empty handler, so a press leaves it as
  // it is.
  const [checked, setChecked] = useState(true);
  // The setter is passed straight to the switch, which hands it the new value, so nothing is
  // flipped here.
  const [on, setOn] = useState(true);
  const theme = useTheme();
  // Built during the render because its colour comes from the theme hook, which the style sheet
  // below cannot call at module level. Samples that need no backing get null, which React Native
  // ignores in a style.
  const dark = { backgroundColor: theme.backgroundPrimary, padding: 8 };
  // In the icon section the css name of a glyph is its key, icon name, caption and the end of its
  // test ID, so it must be unique. The cell after the last glyph draws the missing code point
  // through Text, since it has no name to give Icon. Contrast pairs all share one test ID and are
  // found as a group. Their ratios are rounded to two decimals for display, so 4.496 reads
  // "4.50:1"; compare the unrounded ratio when checking a limit.
  return (
    <ViewContainer testID="screen-Gallery">
      <ScrollView contentContainerStyle={styles.content}>
        <Heading1 variant="primary">UI kit</Heading1>

        <Section title="Text">
          {TEXT_VARIANTS.map((variant) => (
            <View key={variant} style={onDark(variant) ? dark : null}>
              <Text variant={variant}>{`Text ${variant}`}</Text>
            </View>
          ))}
          <Heading1>Heading1</Heading1>
          <Heading2>Heading2</Heading2>
          <Heading3>Heading3</Heading3>
          <Body>Body</Body>
          <Callout>Callout</Callout>
          <CTAText>CTAText</CTAText>
          <LinkedText text="LinkedText: see https://www.halcyra.org.uk/contact-us." />
        </Section>

        <Section title="Button">
          {BUTTON_VARIANTS.flatMap((variant) =>
            [false, true].map((disabled) => (
              <View
                key={`${variant}-${disabled}`}
                style={[styles.row, onDark(variant) ? dark : null]}
              >
                <Button variant={variant} disabled={disabled}>
                  {`${variant}${disabled ? ' disabled' : ''}`}
                </Button>
              </View>
            )),
          )}
          <Button border="straight">border straight</Button>
        </Section>

        <Section title="Alert">
          <Button
            variant="secondary"
            onPress={() =>
              showAlert('A sample alert', 'Escape, or a button, closes it.', [
                { text: 'Cancel', style: 'cancel' },
                { text: 'OK' },
              ])
            }
          >
            Show an alert
          </Button>
        </Section>

        <Section title="Badge">
          <View style={styles.inline}>
            {BADGE_VARIANTS.map((variant) => (
              <Badge key={variant} variant={variant} text={variant} />
            ))}
            <Badge text={3} />
          </View>
        </Section>

        <Section title="ActivityIndicator">
          <View style={[styles.inline, dark]}>
            {SPINNER_VARIANTS.map((variant) => (
              <ActivityIndicator key={variant} variant={variant} accessibilityLabel={variant} />
            ))}
          </View>
        </Section>

        <Section title="ViewContainer">
          {CONTAINER_VARIANTS.map((variant) => (
            <View key={variant} style={styles.box}>
              <ViewContainer variant={variant} layout="center">
                <Body>{variant}</Body>
              </ViewContainer>
            </View>
          ))}
        </Section>

        <Section title="Card">
          <Card variant="bordered">
            <CardHeader title="CardHeader" />
            <CardContent content="CardContent text" />
            <CardAction>
              <Button variant="link">CardAction</Button>
            </CardAction>
          </Card>
        </Section>

        <Section title="Lists">
          <ListItem title="ListItem with chevron" hasChevron onPress={() => undefined} />
          <ListItem
            title="ListItem with parts"
            left={<Icon name="tick" variant="tertiary" />}
            right={<Badge text="2" />}
          />
          <Divider />
          <BulletList
            data={[
              { key: 'a', content: 'BulletList first item' },
              { key: 'b', content: 'BulletList second item' },
            ]}
          />
        </Section>

        <Section title="Controls">
          <View style={styles.inline}>
            <CheckBox
              checked={checked}
              onChange={() => setChecked(!checked)}
              accessibilityLabel="CheckBox"
            />
            <CheckBox
              checked={false}
              onChange={() => undefined}
              accessibilityLabel="CheckBox unticked"
            />
            <Switch value={on} onValueChange={setOn} accessibilityLabel="Switch" />
          </View>
          <TextInput placeholder="TextInput" accessibilityLabel="TextInput" />
        </Section>

        <Section title="CounterBlock and Ribbon">
          <View style={[styles.inline, dark]}>
            <CounterBlock label="days" value="42" />
            <CounterBlock label="hours" value="07" />
          </View>
          <View style={[styles.ribbonBox, dark]}>
            <Ribbon cornerRadius={normalize(100)} labelText="sandbox" textVariant="light" />
          </View>
        </Section>

        <Section title="OfflineNotice (drawn only while offline)">
          <OfflineNotice />
        </Section>

        <Section title="Icons">
          <View style={[styles.inline, dark]}>
            {ICON_VARIANTS.map((variant) => (
              <Icon
                key={variant}
                name="tavro-icon_tick-on"
                variant={variant}
                accessibilityLabel={variant}
              />
            ))}
          </View>
          <View style={styles.glyphs}>
            {glyphConfig.glyphs.map((glyph) => (
              <View key={glyph.css} style={styles.glyph}>
                <View style={styles.iconBox}>
                  <Icon
                    name={glyph.css}
                    variant="primary"
                    size={32}
                    testID={`glyph-${glyph.css}`}
                  />
                </View>
                <Body textAlign="center" style={styles.glyphName}>
                  {glyph.css}
                </Body>
              </View>
            ))}
            <View style={styles.glyph}>
              <Text testID="glyph-missing" style={styles.missing}>
                {MISSING_CODE_POINT}
              </Text>
              <Body textAlign="center" style={styles.glyphName}>
                (no glyph)
              </Body>
            </View>
          </View>
        </Section>

        <Section title="Contrast of text on its background">
          {textOnBackgroundPairs.map((p) => (
            <View
              key={p.name}
              style={[styles.contrast, { backgroundColor: p.bgColor }]}
              testID="contrast-pair"
            >
              <Text style={{ color: p.fgColor }}>
                {`${p.name}: ${contrastRatio(p.fgColor, p.bgColor).toFixed(2)}:1`}
              </Text>
            </View>
          ))}
        </Section>
      </ScrollView>
    </ViewContainer>
  );
}

/**
 * The missing style repeats the 32 size given to each glyph's Icon, and the two must change
 * together or the widths can no longer be compared. Its height of 40 matches iconBox, which keeps
 * the captions in line. In ribbonBox, the relative position makes it the frame for absolutely
 * placed children, and the hidden overflow clips what reaches past its edges.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  section: { marginTop: 8 },
  sectionBody: { gap: 8 },
  row: { paddingVertical: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  box: { height: 44 },
  ribbonBox: { height: 120, overflow: 'hidden', position: 'relative' },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  glyph: { width: 140, alignItems: 'center', paddingVertical: 6 },
  iconBox: { height: 40, justifyContent: 'center', alignItems: 'center' },
  glyphName: { fontSize: MIN_TEXT_SIZE, lineHeight: 15 },
  missing: { fontFamily: ICON_FONT_FAMILY, fontSize: 32, height: 40, alignSelf: 'center' },
  contrast: { padding: 8 },
});
