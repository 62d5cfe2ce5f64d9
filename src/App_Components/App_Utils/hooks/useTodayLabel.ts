import { useState } from "react";

import { formatHeaderDate } from "@/App_Core/Controller/Dates/AppDates";
import { deviceLanguageTag } from "@/App_Core/Platform/DeviceLocale";

/** Today as a screen's header shows it, in the device's language, fixed when the screen opens. */
export function useTodayLabel(): string {
  const [label] = useState(() => formatHeaderDate(new Date(), deviceLanguageTag()));
  return label;
}
