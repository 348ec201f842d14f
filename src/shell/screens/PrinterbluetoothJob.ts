// The label job the printer page sends: the label size and one centred image line per label.
import type { LabelConfig, LabelLine } from "@/platform/printer";

export const LABEL_CONFIG: LabelConfig = { width: 100, height: 150, gap: 2 };

// One line per label image, in list order.
export function labelLines(labelImages: readonly string[]): LabelLine[] {
  return labelImages.map((content) => ({
    type: "image",
    content,
    align: 1,
    width: 800,
    zoom: 1,
    size: 0,
    weight: 0,
    height: 0,
    underline: 0,
    linefeed: 0,
    x: 0,
    relativeX: 0,
    y: 0,
  }));
}
