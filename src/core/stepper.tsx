import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { mGreyColor, purple100 } from './colors';

/** Grey: the circle of a step not reached yet. */
const pendingGrey = '#9E9E9E';

export interface StepperProps {
  /** Each step's icon, in order. */
  icons: readonly ImageSourcePropType[];
  current: number;
  onStepPress: (step: number) => void;
  /** Across of an icon, and of the grey circle that stands for it until it is reached. */
  iconSize?: number;
  connectorLength?: number;
  connectorThickness?: number;
  testID?: string;
}

/**
 * A row of step icons joined by lines. A step after the current one shows as a plain grey circle,
 * and a line turns `purple100` once the step after it is reached.
 */
export function Stepper({
  icons,
  current,
  onStepPress,
  iconSize = 37,
  connectorLength = 68.52,
  connectorThickness = 0.9,
  testID = 'stepper',
}: StepperProps) {
  return (
    <View testID={testID} style={styles.row}>
      {icons.map((icon, step) => {
        const reached = current >= step;
        return (
          <Fragment key={step}>
            {step > 0 ? (
              <View
                testID={`${testID}-connector-${step}`}
                style={{
                  width: connectorLength,
                  height: connectorThickness,
                  backgroundColor: reached ? purple100 : mGreyColor,
                }}
              />
            ) : null}
            <Pressable
              testID={`${testID}-step-${step}`}
              accessibilityRole="button"
              accessibilityLabel={`Step ${step + 1}`}
              accessibilityState={{ selected: step === current }}
              onPress={() => onStepPress(step)}
            >
              {reached ? (
                <Image source={icon} style={{ width: iconSize, height: iconSize }} />
              ) : (
                <View
                  testID={`${testID}-pending-${step}`}
                  style={{
                    width: iconSize,
                    height: iconSize,
                    borderRadius: iconSize / 2,
                    backgroundColor: pendingGrey,
                  }}
                />
              )}
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
