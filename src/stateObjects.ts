/**
 * The seventeen app-wide state objects, in their registration order. The start-up registers the two
 * the splash and the login use (`LOGIN_STATE_OBJECTS`); the screens after the login bring these with
 * them (`AfterLoginScreens`), so their code stays out of the web build's first load.
 */
import { ProgressApi } from "./App_Core/Controller/Apis/Progress_Api/ProgressApi";
import { ChangeLanguage } from "./App_Core/Controller/LanguageChange/change_language";
import { UserChecklist } from "./App_Core/Controller/Apis/Checklist_Api/UserChecklist";
import { CreateTaskDrodown } from "./App_Core/Controller/Apis/CreateTaskApi/Dropdown_Apis/CreateTaskDrodown";
import { DeptHeadReceivedTaskApi } from "./App_Core/Controller/Apis/DisplayTasks_Api/Dept_HeadTask_Api/DeptHeadReceivedTaskApi";
import { DeptHeadSentTaskApi } from "./App_Core/Controller/Apis/DisplayTasks_Api/Dept_HeadTask_Api/DeptHeadSentTaskApi";
import { MyReceivedTaskApi } from "./App_Core/Controller/Apis/DisplayTasks_Api/MyTasks_Api/MyReceivedTaskApi";
import { MySentTaskApi } from "./App_Core/Controller/Apis/DisplayTasks_Api/MyTasks_Api/MySentTaskApi";
import { TeamReceivedTaskApi } from "./App_Core/Controller/Apis/DisplayTasks_Api/TeamTask_Api/TeamReceivedTaskApi";
import { TeamSentTaskApi } from "./App_Core/Controller/Apis/DisplayTasks_Api/TeamTask_Api/TeamSentTaskApi";
import { LoginApi } from "./App_Core/Controller/Apis/Login_Api/LoginApi";
import { NetworkApis } from "./App_Core/Controller/Apis/network_api/NetworkApis";
import { ProfileApi } from "./App_Core/Controller/Apis/Profile_Api/ProfileApi";
import { TaskDetailsApi } from "./App_Core/Controller/Apis/Task_Details_Api/TaskDetailsApi";
import { TasksCommentsApi } from "./App_Core/Controller/Apis/Tasks_Comments_Api/TasksCommentsApi";
import { TasksExcuseApi } from "./App_Core/Controller/Apis/Tasks_Excuse_Api/TasksExcuseApi";
import { UploadImageApi } from "./App_Core/Controller/Apis/Upload_Img_Api/UploadImageApi";

export const STATE_OBJECT_CLASSES = [
  LoginApi,
  ProfileApi,
  MySentTaskApi,
  MyReceivedTaskApi,
  DeptHeadSentTaskApi,
  DeptHeadReceivedTaskApi,
  TeamSentTaskApi,
  TeamReceivedTaskApi,
  ProgressApi,
  CreateTaskDrodown,
  NetworkApis,
  UploadImageApi,
  UserChecklist,
  TaskDetailsApi,
  TasksCommentsApi,
  TasksExcuseApi,
  ChangeLanguage,
] as const;
