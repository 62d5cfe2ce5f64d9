import { useEffect, useRef } from "react";
import { View } from "react-native";

import { Circle, Path, Svg } from "@/App_Components/App_Widgets/SvgParts/SvgParts";
import type { LogoImageProps } from "./LogoImage";

export type { LogoImageProps };

/**
 * The colours of the logo's two drawings (assets/images/src/orvane-logo.svg and -dark.svg, which the
 * launch screen inlines): a halo, the ring, the tick.
 */
export const LOGO_COLOURS = {
  light: { halo: "#ffffff", ring: "#FC745A", tick: "#3B3B58" },
  dark: { halo: "#1E1E1E", ring: "#FC745A", tick: "#E8E8F0" },
} as const;

/**
 * The web build's logo: its drawing in the browser's SVG, as the launch screen has it, where a picture
 * would need the image component and a request. It is on screen with the draw that mounts it.
 */
export function LogoImage({ width, height, dark = false, label, testID, onDrawn }: LogoImageProps) {
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current?.();
  }, []);
  const colours = LOGO_COLOURS[dark ? "dark" : "light"];
  const side = Math.min(width, height);
  const named = label ? { role: "img" as const, "aria-label": label } : { "aria-hidden": true };
  return (
    <View
      testID={testID}
      style={{ width, height, alignItems: "center", justifyContent: "center" }}
      {...named}
    >
      <Svg width={side} height={side} viewBox="0 0 512 512">
        <Circle cx={256} cy={256} r={200} fill="none" stroke={colours.halo} strokeWidth={44} />
        <Circle cx={256} cy={256} r={200} fill="none" stroke={colours.ring} strokeWidth={24} />
        <Path
          d="M170 262 l58 58 l118 -134"
          fill="none"
          stroke={colours.tick}
          strokeWidth={40}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}
