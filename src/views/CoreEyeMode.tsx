import { CoreConfig } from '../model/CoreConfig';
import { UISize } from '../tools/UISize';

/** The practice screen's background: the eye-protection tint while its flag is set, else white. */
export function CoreEyeMode() {
  return (
    <div
      class="core-eye-mode"
      style={{
        width: `${UISize.screenWidth}px`,
        height: `${UISize.screenHeight}px`,
        background: CoreConfig.bEyeshieldMode.value ? '#EBE4CE' : '#FFFFFF',
      }}
    />
  );
}
