import ExpoModulesCore

/// iOS has no request to leave an app, so confirming "Exit" ends the process itself.
public class QuoriaProcessExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuoriaProcessExit")

    Function("exit") { (code: Int) in
      DispatchQueue.main.async {
        Darwin.exit(Int32(code))
      }
    }
  }
}
