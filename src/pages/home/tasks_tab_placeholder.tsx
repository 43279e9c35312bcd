/** Holds the tasks tab until the tasks page lands; `TasksPage` then takes its place in the home screen's pages. */
export function TasksTabPlaceholder() {
  return (
    <div className="home-tab-placeholder" data-key="home_page_tasks_placeholder">
      Tasks
    </div>
  );
}
