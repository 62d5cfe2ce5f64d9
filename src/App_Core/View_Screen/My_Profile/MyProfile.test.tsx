/*
 * Checks how a profile reply becomes display fields, and how the profile screen behaves when the
 * server answers, fails, refuses or cannot be reached. The mapping is tested on its own first. The
 * two screen groups each run one server for all their tests, and a test scripts the "profile"
 * reply before it renders, because the screen asks for it as soon as it mounts. The last group
 * then swaps the base address to drive the screen between kept and fresh data.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { STANDARD_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
import { closedAddress, startCraftedServer, type CraftedServer } from "@/testing/craftedServer";
import { prepareApp, renderScreen, settleApp } from "@/testing/appHarness";
import { shown } from "@/testing/shownText";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";
import { MyProfile, profileFields } from "./MyProfile";

/**
 * The trailing slash matters: `profileFields` joins the base and the logo path by plain
 * concatenation and adds none itself.
 */
const BASE = "https://tasks.example.org/";

describe("profile fields", () => {
  it("fills every field from the reply", () => {
    expect(
      profileFields(
        {
          email: "ali@orvane.test",
          company_logo: "uploads/company/logo.png",
          client_company_name: "Orvane",
          job_title: "Head",
          first_name: "Ali",
          last_name: "Hassan",
          user_name: "head.ali",
          phone: "+971 50 000",
        },
        BASE,
      ),
    ).toEqual({
      name: "Ali Hassan",
      email: "ali@orvane.test",
      userName: "head.ali",
      jobTitle: "Head",
      phone: "+971 50 000",
      companyLogo: `${BASE}uploads/company/logo.png`,
      companyName: "Orvane",
    });
  });

  // Two empty name parts are still joined by their space, hence " " and not "". A missing or null
  // logo gives the base followed by the word "null". The 7 and true go through JSON.stringify and
  // read "7 true", while the text "oops" counts as an object without members.
  it.each([
    ["all missing", {}, { name: " ", phone: "", companyLogo: `${BASE}null` }],
    [
      "nulls",
      { first_name: null, last_name: "H", phone: null, company_logo: null },
      { name: " H", phone: "", companyLogo: `${BASE}null` },
    ],
    ["non-text name parts", { first_name: 7, last_name: true }, { name: "7 true" }],
    ["data that is not an object", "oops", { name: " ", email: "" }],
  ])("%s", (_n, data, expected) => {
    // A partial match, so each row names just the fields it is about.
    expect(profileFields(data, BASE)).toMatchObject(expected);
  });
});

describe("the profile screen", () => {
  let server: CraftedServer;
  beforeAll(async () => {
    server = await startCraftedServer();
  });
  afterAll(() => server.close());

  it("asks for the stored user and shows 'Mobile No : ' empty when the phone is missing", async () => {
    server.on("profile", {
      body: { error: false, data: { email: "omar@orvane.test", first_name: "Omar", last_name: "Saleh" } },
    });
    await prepareApp({ baseUrl: server.baseUrl, session: { user_id: "12" } });
    renderScreen(MyProfile, "/my_profile");
    await waitFor(() =>
      expect(screen.getByTestId("profile.email")).toHaveTextContent("omar@orvane.test", shown),
    );
    // The group's tests share one server and its list of requests, so the newest entry is the one
    // to look at.
    expect(server.requests.at(-1)?.url).toBe("/api/profile?user_id=12");
    expect(screen.getByTestId("profile.phone")).toHaveTextContent("Mobile No :", { exact: false });
    expect(screen.getByTestId("profile.phone").children.join("").trim()).not.toMatch(/\d/);
    expect(screen.getByTestId("profile.name")).toHaveTextContent("Name : Omar Saleh", shown);
  });

  it("stays empty on a failed request", async () => {
    server.on("profile", { status: 500, body: "{}" });
    await prepareApp({ baseUrl: server.baseUrl, session: { user_id: "12" } });
    renderScreen(MyProfile, "/my_profile");
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    expect(screen.getByTestId("profile.email")).toHaveTextContent("", shown);
    // No image is drawn because the fields are still `EMPTY`, whose logo address is "". A decoded
    // reply without a logo would give the base plus "null" and so an image.
    expect(screen.queryByTestId("profile.logo")).toBeNull();
    await settleApp();
  });
});

describe("the profile without a connection", () => {
  let server: CraftedServer;
  beforeAll(async () => {
    server = await startCraftedServer();
  });
  afterAll(() => server.close());

  // Puts a fresh profile screen on the stack under another route name, so it loads again as on a
  // second visit. The zero duration leaves no transition to wait for.
  const openProfile = async () => {
    act(() => {
      AppNavigator.reset({
        Screen: MyProfile,
        settings: { name: "/my_profile_again" },
        transition: { ...STANDARD_TRANSITION, durationMs: 0 },
      });
    });
    await settleApp();
  };

  it("shows the profile seen before with the notice, and keeps only what the screen shows", async () => {
    server.on("profile", {
      body: {
        error: false,
        data: { email: "omar@orvane.test", first_name: "Omar", api_token: "t0k3n", password: "pw" },
      },
    });
    await prepareApp({ baseUrl: server.baseUrl, session: { user_id: "12" } });
    renderScreen(MyProfile, "/my_profile");
    await settleApp();
    expect(screen.queryByTestId("kept.notice")).toBeNull();
    // Waits for the pending writes; reading the storage earlier could miss what is about to be
    // kept.
    await LastSeen.flushed();
    // Joins every key and value in the storage, so a member that must not be kept is found
    // wherever it was written.
    const kept = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).join("\n");
    expect(kept).toContain("omar@orvane.test");
    expect(kept).not.toMatch(/t0k3n|api_token|password/);

    configureBaseAddress(await closedAddress(), undefined);
    await openProfile();
    expect(screen.getByTestId("profile.email")).toHaveTextContent("omar@orvane.test", shown);
    expect(screen.getByTestId("kept.notice.text")).toHaveTextContent(/^Offline · shown as of \d\d:\d\d$/);

    configureBaseAddress(server.baseUrl, undefined);
    fireEvent.press(screen.getByTestId("kept.retry.button"));
    await settleApp();
    expect(screen.queryByTestId("kept.notice")).toBeNull();
  });

  it("shows nothing kept after a refusal", async () => {
    server.on("profile", { body: { error: false, data: { email: "omar@orvane.test" } } });
    await prepareApp({ baseUrl: server.baseUrl, session: { user_id: "12" } });
    renderScreen(MyProfile, "/my_profile");
    await settleApp();
    // A 404 is an answer from the server, unlike the closed address in the test above, so the kept
    // profile must not stand in for it.
    server.on("profile", { status: 404, body: { error: true } });
    await openProfile();
    expect(screen.getByTestId("profile.email").children.join("")).not.toContain("omar");
    expect(screen.queryByTestId("kept.notice")).toBeNull();
  });
});
