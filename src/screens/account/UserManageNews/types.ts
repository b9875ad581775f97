/** Route "UserManageNews": the status tab to show first (0 to 3; absent means 0). */
export type UserManageNewsParams = { activeTab?: number } | undefined;
