/* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the registry and the chunk */
describe("the screens after the login", () => {
  it("bring every state object they use, registered once their chunk is evaluated", () => {
    // The modules are required inside the isolated registry, so registrations made by other
    // imports cannot count here.
    jest.isolateModules(() => {
      const registry =
        require("@/App_Core/Controller/StateRegistry") as typeof import("@/App_Core/Controller/StateRegistry");
      const { LOGIN_STATE_OBJECTS } = require("@/loginStateObjects") as typeof import("@/loginStateObjects");
      const { STATE_OBJECT_CLASSES: classes } = require("@/stateObjects") as typeof import("@/stateObjects");
      registry.registerStateObjects(LOGIN_STATE_OBJECTS);
      expect(registry.registeredClasses().map((c) => c.name)).toEqual(["ChangeLanguage"]);
      require("./AfterLoginScreens");
      // `ChangeLanguage` was registered before the chunk, so the equal count also shows that
      // registering it again adds no second entry.
      expect(registry.registeredClasses()).toHaveLength(classes.length);
      for (const cls of classes) expect(registry.lookup(cls as new () => unknown)).toBeInstanceOf(cls);
      // The login sends through the chunk's own copy of its request object.
      const chunk = require("./AfterLoginScreens") as typeof import("./AfterLoginScreens");
      // `toContain` compares by identity: a second copy of the class with the same name would
      // fail.
      expect(classes).toContain(chunk.LoginApi);
    });
  });
});
