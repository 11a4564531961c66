import {
  Card,
  CardContent,
  CardHeader,
  CardImage,
  cardLayout,
  ScrollView,
  ViewContainer,
} from '../../components';
import { exercises as shipped, type ExerciseEntry } from '../../content/training';

export function ExercisesScreen({ entries = shipped }: { entries?: ExerciseEntry[] }) {
  return (
    <ViewContainer testID="screen-Workout">
      <ScrollView contentContainerStyle={cardLayout.list}>
        {entries.map((entry) => (
          <Card key={entry.id} variant="bordered" style={cardLayout.card}>
            <CardHeader title={entry.title} />
            {entry.image ? (
              <CardImage source={{ uri: entry.image }} accessibilityLabel={entry.title} />
            ) : null}
            <CardContent content={entry.content} />
          </Card>
        ))}
      </ScrollView>
    </ViewContainer>
  );
}
