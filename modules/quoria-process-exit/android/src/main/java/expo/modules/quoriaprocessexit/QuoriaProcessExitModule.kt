package expo.modules.quoriaprocessexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

/** Ends the process when the system's request to close the app's screen could not be made. */
class QuoriaProcessExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuoriaProcessExit")

    Function("exit") { code: Int ->
      exitProcess(code)
    }
  }
}
