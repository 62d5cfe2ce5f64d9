import { render, screen } from "@testing-library/react-native";

import { prepareApp } from "../../../testing/appHarness";
import { CustomRichText } from "./CustomRichText";

const show = (valueDirection?: "ltr" | "interface") =>
  render(
    <CustomRichText
      testID="line"
      label="رقم الجوال :"
      value="+971 50 123 4567"
      valueDirection={valueDirection}
    />,
  );

describe("a label and value line on a phone", () => {
  it.each([
    ["ltr", "رقم الجوال : \u2066+971 50 123 4567\u2069"],
    ["interface", "رقم الجوال : +971 50 123 4567"],
  ] as const)("a %s value is drawn as %p", async (direction, text) => {
    await prepareApp({ locale: "ar_AE" });
    show(direction);
    expect(screen.getByTestId("line")).toHaveTextContent(text, { normalizer: (s) => s });
  });

  it("aligns to the start side of the interface", async () => {
    await prepareApp({ locale: "ar_AE" });
    show();
    expect(screen.getByTestId("line")).toHaveStyle({ textAlign: "right" });
  });
});
