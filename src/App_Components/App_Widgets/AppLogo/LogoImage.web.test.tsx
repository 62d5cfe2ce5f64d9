import { readFileSync } from "node:fs";
import path from "node:path";

import { render, screen } from "@testing-library/react-native";

import { LogoImage } from "./LogoImage.web";

// The browser's SVG elements, as the web build draws them.
jest.mock("@/App_Components/App_Widgets/SvgParts/SvgParts", () =>
  jest.requireActual("@/App_Components/App_Widgets/SvgParts/SvgParts.web"),
);

/** The drawing's elements and their attributes as an SVG file writes them (the launch screen inlines it). */
function fileDrawing(name: string): Record<string, string>[] {
  const svg = readFileSync(path.resolve(__dirname, "../../../../assets/images/src", name), "utf8");
  return [...svg.matchAll(/<(circle|path)\s([^>]*?)\/>/g)].map(([, tag, attributes]) => ({
    tag,
    ...Object.fromEntries([...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  }));
}

/** What the test renderer says of a drawn element. */
interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
}

/** The same of the drawn logo, attribute names as SVG writes them. */
function drawn(): Record<string, string>[] {
  const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return screen.UNSAFE_root.findAll((node: Drawn) => node.type === "circle" || node.type === "path").map(
    (node: Drawn) => ({
      tag: String(node.type),
      ...Object.fromEntries(Object.entries(node.props).map(([k, v]) => [kebab(k), String(v)])),
    }),
  );
}

describe("the web build's logo", () => {
  it.each([
    ["orvane-logo.svg", false],
    ["orvane-logo-dark.svg", true],
  ] as const)("draws what %s draws", (file, dark) => {
    render(<LogoImage width={100} height={100} dark={dark} />);
    expect(drawn()).toEqual(fileDrawing(file));
  });

  it("is fitted into its box, named when given a name, and says once that it is on screen", () => {
    const onDrawn = jest.fn();
    const view = render(
      <LogoImage width={300} height={250} label="Orvane" testID="logo" onDrawn={onDrawn} />,
    );
    expect(screen.getByTestId("logo").props).toMatchObject({ role: "img", "aria-label": "Orvane" });
    const svg = screen.UNSAFE_root.find((node: Drawn) => node.type === "svg");
    expect(svg.props).toMatchObject({ width: 250, height: 250 });
    view.rerender(<LogoImage width={300} height={250} label="Orvane" testID="logo" onDrawn={onDrawn} />);
    expect(onDrawn).toHaveBeenCalledTimes(1);
    render(<LogoImage width={40} height={40} testID="decoration" />);
    expect(screen.getByTestId("decoration", { includeHiddenElements: true }).props).toMatchObject({
      "aria-hidden": true,
    });
  });
});
