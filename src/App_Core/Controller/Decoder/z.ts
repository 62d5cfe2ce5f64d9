/** The reply decoder under zod's usual name: `import { z } from "…/Controller/Decoder/z"`. */
export * as z from "./Decoder";
